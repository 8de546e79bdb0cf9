/**
 * The public link of a screen, with the screen's route as its hash: in the browser build
 * the page's own address, which is where the visitor found the app; in the native shells,
 * whose own origin (capacitor://localhost) no other phone can reach, the app's public
 * address (`VITE_PUBLIC_URL`). Without a page (`page` undefined) only the public address
 * can serve. A public address that is not a web address is not used.
 */
export function publicLink(
  publicUrl: string,
  routePath: string,
  page: Pick<Location, 'origin' | 'pathname'> | undefined,
  native: boolean,
): string {
  let base = page ? `${page.origin}${page.pathname}` : '';
  if (publicUrl !== '' && (native || !page)) {
    try {
      const url = new URL(publicUrl);
      if (url.protocol === 'https:' || url.protocol === 'http:') base = `${url.origin}${url.pathname}`;
    } catch {
      // not an address: the page's own is used
    }
  }
  const path = routePath.startsWith('/') ? routePath : `/${routePath}`;
  return `${base}#${path}`;
}
