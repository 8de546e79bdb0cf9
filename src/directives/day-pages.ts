// The stateful parts of the calendar's day pages (`templates/event-calendar.ts`).

import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { afterNextPaint } from '../shell/schedule';
import { scrollToEntry } from './windowed-list';
import { elementOnly } from './element-only';

/**
 * Scrolls a day's page to its Now line once the Now control asked for it, after the
 * render that drew the line; only the page scrolls, the paged panel is showsPage's.
 */
class ScrollsToNow extends Directive {
  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'scrollsToNow');
  }

  render(_pending: boolean, _nowEntry: number | undefined, _done: () => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [pending, nowEntry, done]: [boolean, number | undefined, () => void]): typeof nothing {
    if (!pending) return nothing;
    // The page is the tab strip's scrolling panel page around this day's rows.
    const page = (part.element as HTMLElement).closest<HTMLElement>('.paged-page');
    if (!page) return nothing;
    const scroll = (): void => {
      const list = page.querySelector('.timeline');
      // On a long day the line may lie outside the drawn window: the window is brought to it first.
      if (!page.querySelector('.timeline-now') && list && nowEntry !== undefined) scrollToEntry(list, nowEntry);
      const line = page.querySelector('.timeline-now');
      if (!line) return;
      const offset = line.getBoundingClientRect().top - page.getBoundingClientRect().top;
      page.scrollTo({ top: page.scrollTop + offset - page.clientHeight / 3, behavior: 'instant' });
    };
    // In the frame, before its paint: layout is read there once instead of being forced inside the render.
    requestAnimationFrame(() => {
      done();
      scroll();
      // Rows off screen are laid out at an estimated height until they are first drawn.
      requestAnimationFrame(scroll);
    });
    return nothing;
  }
}
export const scrollsToNow = directive(ScrollsToNow);

/**
 * Tells the screen, once the frame after a render that changed the selected day has been
 * painted, that the day has settled; the screen then builds the pages beside it.
 */
class SettlesAfterFrame extends Directive {
  private asked: number | undefined;

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'settlesAfterFrame');
  }

  render(_selected: number, _settled: number, _done: (index: number) => void): typeof nothing {
    return nothing;
  }

  override update(_part: ElementPart, [selected, settled, done]: [number, number, (index: number) => void]): typeof nothing {
    if (selected === settled || selected === this.asked) return nothing;
    this.asked = selected;
    afterNextPaint(() => {
      this.asked = undefined;
      done(selected);
    });
    return nothing;
  }
}
export const settlesAfterFrame = directive(SettlesAfterFrame);
