/**
 * The route of a link that opened the native app (an Android app link or an iOS universal
 * link to the app's public address, such as `https://guide.example.org/#/festival/x/events/7`):
 * its hash route, or undefined when it names none. Only https links are taken; the route is
 * the app's own, which the router matches like any other address or sends to its fallback.
 */
export function routeOfAppLink(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  return url.hash.startsWith('#/') ? url.hash : undefined;
}
