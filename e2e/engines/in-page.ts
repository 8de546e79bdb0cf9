/**
 * Functions that run inside the page, sent to it as source text: each one is
 * self-contained (no imports, no outer names), as the engine only sees its text.
 */

export type Role = 'button' | 'link' | 'tab' | 'textbox' | 'radio' | 'heading' | 'navigation' | 'status' | 'dialog';

/**
 * The first shown element of a role whose accessible name is `name` (ignoring case and
 * runs of white space), or contains it when `exact` is false; inside `within` when given.
 * The name is read as a screen reader reads the simple cases this app has: aria-label,
 * aria-labelledby, a <label for>, a field's placeholder, else the text. With `asFlag`,
 * only whether there is one (a value that crosses to the test as JSON).
 */
export function findByRole(role: Role, name: string, exact = true, within = '', asFlag = false): Element | boolean | null {
  const selectors: Record<Role, string> = {
    button: 'button, [role="button"]',
    link: 'a[href]',
    tab: '[role="tab"]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], input[type="email"], textarea',
    radio: 'input[type="radio"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    navigation: 'nav',
    status: '[role="status"], output',
    dialog: 'dialog[open], [role="alertdialog"], [role="dialog"]',
  };
  const plain = (text: string): string => text.replace(/\s+/g, ' ').trim().toLowerCase();
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    if (el.id) {
      const forIt = document.querySelector(`label[for="${CSS.escape(el.id)}"]`);
      if (forIt) return forIt.textContent ?? '';
    }
    const placeholder = el.getAttribute('placeholder');
    if (placeholder && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return placeholder;
    return el.textContent ?? '';
  };
  const shown = (el: Element): boolean => {
    if (el.closest('[hidden], [inert]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const wanted = plain(name);
  const scopes = within ? [...document.querySelectorAll(within)] : [document];
  for (const scope of scopes) {
    for (const el of scope.querySelectorAll(selectors[role])) {
      const its = plain(nameOf(el));
      if ((exact ? its === wanted : its.includes(wanted)) && shown(el)) return asFlag || el;
    }
  }
  return asFlag ? false : null;
}

/** The first shown element that a CSS selector matches; with `asFlag`, whether there is one. */
export function findShown(selector: string, asFlag = false): Element | boolean | null {
  for (const el of document.querySelectorAll(selector)) {
    const box = el.getBoundingClientRect();
    if (!el.closest('[hidden], [inert]') && box.width > 0 && box.height > 0) return asFlag || el;
  }
  return asFlag ? false : null;
}

/** What the probe kept: the page's errors, and how often it asked for the position. */
export function probeState(): { problems: string[]; positionAsks: number } | null {
  try {
    const kept = sessionStorage.getItem('engineProbe');
    return kept ? (JSON.parse(kept) as { problems: string[]; positionAsks: number }) : { problems: [], positionAsks: 0 };
  } catch {
    return null;
  }
}

/**
 * Starts noting, on every frame for `ms` milliseconds, how far the control named `name`
 * and every element around it have moved sideways from where they are now. The largest
 * shift is kept on `window.sidewaysShift`; `window.sidewaysDone` turns true at the end.
 */
export function watchSideways(name: string, ms: number): boolean {
  const w = window as unknown as { sidewaysShift: number; sidewaysDone: boolean };
  const anchor = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name && !b.closest('[hidden]'));
  if (!anchor) return false;
  const chain: Element[] = [];
  for (let el: Element | null = anchor; el; el = el.parentElement) chain.push(el);
  const left0 = anchor.getBoundingClientRect().left;
  const scrolls0 = chain.map((el) => el.scrollLeft);
  const scrollX0 = window.scrollX;
  w.sidewaysShift = 0;
  w.sidewaysDone = false;
  const end = performance.now() + ms;
  const look = (): void => {
    const shifts = [
      Math.abs(anchor.getBoundingClientRect().left - left0),
      Math.abs(window.scrollX - scrollX0),
      ...chain.map((el, i) => Math.abs(el.scrollLeft - (scrolls0[i] ?? 0))),
    ];
    w.sidewaysShift = Math.max(w.sidewaysShift, ...shifts);
    if (performance.now() < end) requestAnimationFrame(look);
    else w.sidewaysDone = true;
  };
  requestAnimationFrame(look);
  return true;
}

/** The largest sideways shift seen, once the watch is over; null before. */
export function sidewaysResult(): { shift: number } | null {
  const w = window as unknown as { sidewaysShift?: number; sidewaysDone?: boolean };
  return w.sidewaysDone === true ? { shift: w.sidewaysShift ?? NaN } : null;
}

/**
 * Where the day pages rest: the page index (from the scroll position), how far that is from
 * a page's edge, the selected tab's index, and whether the panel has been still since the
 * last look (the position is kept on the window between looks, not in the app's DOM).
 */
export function dayPages(): { page: number; offPage: number; selected: number; still: boolean; left: number; width: number } | null {
  const panel = [...document.querySelectorAll<HTMLElement>('.calendar-pages')].find((el) => !el.closest('[hidden]'));
  if (!panel) return null;
  const width = panel.clientWidth;
  const page = Math.round(panel.scrollLeft / width);
  const tabs = [...(panel.closest('.screen') ?? document).querySelectorAll('[role="tab"]')];
  const selected = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
  const w = window as unknown as { dayPagesLastLeft?: number };
  const last = w.dayPagesLastLeft;
  w.dayPagesLastLeft = panel.scrollLeft;
  return {
    page,
    offPage: Math.abs(panel.scrollLeft - page * width),
    selected,
    still: last === panel.scrollLeft,
    left: panel.scrollLeft,
    width,
  };
}
