import { html, nothing, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { cache } from 'lit-html/directives/cache.js';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { EventCalendarCtrl, type EventDay } from '../controllers/event-calendar-ctrl';
import type { PageSpec } from '../shell/page';
import { clockNotice } from './clock-notice';
import { pageHeader } from './page-header';
import { scheduleList } from './schedule-list';
import '../styles/events.css';

/** Pages this far from the selected one keep their rows in the document; the others are empty. */
const RENDERED_NEIGHBOURS = 1;

/**
 * The page the panel rests on, or undefined while it is between pages or not laid out.
 * `settledOnly` rejects positions between two snap points, for browsers without
 * `scrollend` whose `scroll` events also fire mid-swipe.
 */
function restingPage(panel: HTMLElement, settledOnly: boolean): number | undefined {
  const width = panel.clientWidth;
  if (width <= 0) return undefined;
  const page = Math.round(panel.scrollLeft / width);
  if (settledOnly && Math.abs(panel.scrollLeft - page * width) >= 1) return undefined;
  return page;
}

// WebKit before 26 has no scrollend; there the selection follows settled scroll positions.
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * Scrolls the paged panel to the selected page when it rests on another one: after a
 * tab tap, and after the screen was hidden and shown again. A panel caught mid-swipe is
 * left alone, so a render during a gesture never snatches the page back.
 */
class ShowsPage extends Directive {
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('showsPage belongs on an element');
  }

  render(_index: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [index]: [number]): typeof nothing {
    const panel = part.element as HTMLElement;
    // After the render pass, when the pages of this render are in place and laid out.
    queueMicrotask(() => {
      const shown = restingPage(panel, true);
      if (shown !== undefined && shown !== index) panel.scrollTo({ left: index * panel.clientWidth, behavior: 'instant' });
    });
    return nothing;
  }
}
const showsPage = directive(ShowsPage);

/** Brings the selected tab into the strip's view when the selection changes, and only then. */
class KeepsTabInView extends Directive {
  private last: number | undefined;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('keepsTabInView belongs on an element');
  }

  render(_index: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [index]: [number]): typeof nothing {
    if (index === this.last) return nothing;
    this.last = index;
    const strip = part.element as HTMLElement;
    queueMicrotask(() => {
      const tab = strip.children[index];
      if (!(tab instanceof HTMLElement)) return;
      const left = tab.offsetLeft;
      const right = left + tab.offsetWidth;
      if (left < strip.scrollLeft) strip.scrollTo({ left, behavior: 'smooth' });
      else if (right > strip.scrollLeft + strip.clientWidth) strip.scrollTo({ left: right - strip.clientWidth, behavior: 'smooth' });
    });
    return nothing;
  }
}
const keepsTabInView = directive(KeepsTabInView);

/**
 * Scrolls a day's page to its Now line once the Now control asked for it, after the
 * render that drew the line; only the page scrolls, the paged panel is showsPage's.
 */
class ScrollsToNow extends Directive {
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('scrollsToNow belongs on an element');
  }

  render(_pending: boolean, _done: () => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [pending, done]: [boolean, () => void]): typeof nothing {
    if (!pending) return nothing;
    const page = part.element as HTMLElement;
    const scroll = (): void => {
      const line = page.querySelector('.timeline-now');
      if (!line) return;
      const offset = line.getBoundingClientRect().top - page.getBoundingClientRect().top;
      page.scrollTo({ top: page.scrollTop + offset - page.clientHeight / 3, behavior: 'instant' });
    };
    queueMicrotask(() => {
      done();
      scroll();
      // Rows off screen are laid out at an estimated height until they are first drawn.
      requestAnimationFrame(scroll);
    });
    return nothing;
  }
}
const scrollsToNow = directive(ScrollsToNow);

const dayLabel = (day: EventDay): string => `${day.weekday}, ${day.dateStr}`;

function handleTabKey(ctrl: EventCalendarCtrl, e: KeyboardEvent): void {
  const last = ctrl.eventDays.length - 1;
  const targets: Record<string, number> = {
    ArrowRight: Math.min(ctrl.selectedIndex + 1, last),
    ArrowLeft: Math.max(ctrl.selectedIndex - 1, 0),
    Home: 0,
    End: last,
  };
  const index = targets[e.key];
  if (index === undefined) return;
  e.preventDefault();
  ctrl.selectDay(index);
  const tab = (e.currentTarget as HTMLElement).children[index];
  if (tab instanceof HTMLElement) tab.focus();
}

function tab(ctrl: EventCalendarCtrl, day: EventDay, index: number): TemplateResult {
  const selected = index === ctrl.selectedIndex;
  return html`<button
    type="button"
    role="tab"
    class="calendar-tab"
    aria-selected=${selected ? 'true' : 'false'}
    tabindex=${selected ? '0' : '-1'}
    aria-label=${dayLabel(day)}
    @click=${() => ctrl.selectDay(index)}
  >
    <span class="calendar-weekday">${day.weekday.toUpperCase()}</span>
    <span class="calendar-date">${day.dateStr}</span>
  </button>`;
}

/** More rows are drawn once fewer than this many screen heights of them are left below. */
const GROW_WITHIN_SCREENS = 1.5;

function handlePageScroll(ctrl: EventCalendarCtrl, index: number, e: Event): void {
  const page = e.currentTarget as HTMLElement;
  if (page.scrollHeight - page.scrollTop - page.clientHeight < page.clientHeight * GROW_WITHIN_SCREENS) ctrl.showMoreRows(index);
}

function dayPage(ctrl: EventCalendarCtrl, day: EventDay, index: number): TemplateResult {
  const near = Math.abs(index - ctrl.selectedIndex) <= RENDERED_NEIGHBOURS;
  const limit = ctrl.rowLimits[index];
  const now = ctrl.nowLine?.dayIndex === index ? ctrl.nowLine.beforeRow : undefined;
  // guard skips rebuilding hundreds of row templates on every render; cache keeps a page's
  // rows once built, so coming back to a day reattaches them instead of creating them again.
  return html`<section
    class="calendar-page"
    role="tabpanel"
    aria-label=${dayLabel(day)}
    data-rendered=${near ? 'true' : 'false'}
    @scroll=${(e: Event) => handlePageScroll(ctrl, index, e)}
    ${scrollsToNow(now !== undefined && ctrl.nowScrollPending, () => ctrl.nowShown())}
  >
    ${guard([day.events, near, limit, now], () => cache(near ? scheduleList(day.events, ctrl.goToEvent, ctrl.format, limit, now) : nothing))}
  </section>`;
}

export function eventCalendarView(ctrl: EventCalendarCtrl): TemplateResult {
  const days = ctrl.eventDays;
  return html`<section class="calendar">
    ${pageHeader(ctrl.main, 'Calendar')}
    ${
      days.length === 0
        ? nothing
        : html` <div
              class="calendar-tabs"
              role="tablist"
              aria-label="Days"
              ${keepsTabInView(ctrl.selectedIndex)}
              @keydown=${(e: KeyboardEvent) => handleTabKey(ctrl, e)}
            >
              ${repeat(
                days,
                (day) => day.date,
                (day, i) => tab(ctrl, day, i),
              )}
            </div>
            ${ctrl.nowLine ? html`<button type="button" class="calendar-now" @click=${() => ctrl.showNow()}>Now</button>` : nothing}
            ${clockNotice(ctrl.clockNotice)}
            <div
              class=${ctrl.slideLocked ? 'calendar-pages locked' : 'calendar-pages'}
              ${showsPage(ctrl.selectedIndex)}
              @scroll=${(e: Event) => {
                if (hasScrollEnd) return;
                const page = restingPage(e.currentTarget as HTMLElement, true);
                if (page !== undefined) ctrl.selectDay(page);
              }}
              @scrollend=${(e: Event) => {
                const page = restingPage(e.currentTarget as HTMLElement, false);
                if (page !== undefined) ctrl.selectDay(page);
              }}
            >
              ${repeat(
                days,
                (day) => day.date,
                (day, i) => dayPage(ctrl, day, i),
              )}
            </div>`
    }
  </section>`;
}

export const page: PageSpec<EventCalendarCtrl> = {
  create: (ctx) => new EventCalendarCtrl(ctx),
  view: eventCalendarView,
};
