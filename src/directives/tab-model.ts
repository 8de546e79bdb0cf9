/** The pure part of the tab strip: ids, keys and which page a scrolled panel rests on. */

export interface Tab {
  /** Stable within the strip and safe in an element id (letters, digits, "-"). */
  readonly id: string;
  /** The tab's accessible name; also its text unless the strip draws the tab itself. */
  readonly label: string;
}

export function tabId(prefix: string, tab: Tab): string {
  return `${prefix}-tab-${tab.id}`;
}

export function pageId(prefix: string, tab: Tab): string {
  return `${prefix}-page-${tab.id}`;
}

/** The tab a key press on the strip moves to, or undefined for keys the strip leaves alone. */
export function keyTarget(key: string, selected: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
      return Math.min(selected + 1, last);
    case 'ArrowLeft':
      return Math.max(selected - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/** A selection that names an existing tab: the first one when it does not. */
export function clampSelection(selected: number, count: number): number {
  return Number.isInteger(selected) && selected >= 0 && selected < count ? selected : 0;
}

/**
 * The page a panel of `width` rests on at `scrollLeft`, or undefined while it is not laid
 * out. `settledOnly` also rejects positions between two snap points, for browsers without
 * `scrollend`, whose `scroll` events fire mid-swipe as well.
 */
export function restingPage(scrollLeft: number, width: number, settledOnly: boolean): number | undefined {
  if (width <= 0) return undefined;
  const page = Math.round(scrollLeft / width);
  if (settledOnly && Math.abs(scrollLeft - page * width) >= 1) return undefined;
  return page;
}

/**
 * How far a strip scrolled to `scrollLeft` must scroll so that the tab spanning
 * [left, right) is wholly in its view of `width`; undefined when it already is.
 */
export function scrollToShow(left: number, right: number, scrollLeft: number, width: number): number | undefined {
  if (left < scrollLeft) return left;
  if (right > scrollLeft + width) return right - width;
  return undefined;
}
