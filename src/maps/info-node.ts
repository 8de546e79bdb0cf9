import type { InfoContent } from './provider';

export const OPEN_IN_MAPS_LABEL = 'Open in maps';

/** Exhibitor links stay inside the app: a hash address cannot leave the page or run script. */
export function isAppHref(href: unknown): href is string {
  return typeof href === 'string' && href.startsWith('#/');
}

/**
 * The body of an info window, built as DOM nodes. Both map services parse a string
 * content as HTML, so labels from the server must never reach them as strings.
 */
export function infoNode(content: InfoContent, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  if (content.kind === 'link' && isAppHref(content.href)) {
    const link = doc.createElement('a');
    link.href = content.href;
    link.textContent = content.text;
    box.append(link);
  } else {
    box.append(doc.createTextNode(content.text));
  }
  const { openInMaps } = content;
  if (openInMaps) {
    // Hidden by the map's stylesheet until the map's pictures fail to load.
    const open = doc.createElement('button');
    open.type = 'button';
    open.className = 'map-info-open';
    open.textContent = OPEN_IN_MAPS_LABEL;
    open.addEventListener('click', () => openInMaps());
    box.append(open);
  }
  return box;
}
