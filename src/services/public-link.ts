/**
 * The public link of a screen: the app's public address (`VITE_PUBLIC_URL`) or, without
 * one, the page's own, with the screen's route as its hash. An address that is not a web
 * address is not used: a link to it would lead nowhere on another phone.
 */
export function publicLink(publicUrl: string, routePath: string, page: Pick<Location, 'origin' | 'pathname'>): string {
  let base = `${page.origin}${page.pathname}`;
  if (publicUrl !== '') {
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
