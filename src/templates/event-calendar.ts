import { html, nothing, type TemplateResult } from 'lit-html';
import { cache } from 'lit-html/directives/cache.js';
import { guard } from 'lit-html/directives/guard.js';
import { EventCalendarCtrl, type EventDay } from '../controllers/event-calendar-ctrl';
import { scrollsToNow, settlesAfterFrame } from '../directives/day-pages';
import type { PageSpec } from '../shell/page';
import { clockNotice } from './clock-notice';
import { pageHeader } from './page-header';
import { scheduleList } from './schedule-list';
import { tabStrip, type Tab } from './tab-strip';
import { agendaStar } from './agenda-star';
import '../styles/events.css';

interface DayTab extends Tab {
  readonly day: EventDay;
}

const dayLabel = (day: EventDay): string => `${day.weekday}, ${day.dateStr}`;

/** The tabs of one answer's days, made once per answer rather than on every render. */
const tabsOfDays = new WeakMap<readonly EventDay[], DayTab[]>();
function dayTabs(days: readonly EventDay[]): DayTab[] {
  let tabs = tabsOfDays.get(days);
  if (!tabs) {
    tabs = days.map((day) => ({ id: String(day.date), label: dayLabel(day), day }));
    tabsOfDays.set(days, tabs);
  }
  return tabs;
}

function rowStar(ctrl: EventCalendarCtrl, occurrence: Parameters<EventCalendarCtrl['starOf']>[0]): unknown {
  const target = ctrl.starOf(occurrence);
  return target ? agendaStar(ctrl.agenda, ctrl.festival, target) : nothing;
}

function dayPage(ctrl: EventCalendarCtrl, day: EventDay, index: number): unknown {
  const near = ctrl.isDayDrawn(index);
  const now = ctrl.nowLine?.dayIndex === index ? ctrl.nowLine.beforeRow : undefined;
  // guard skips rebuilding hundreds of row templates on every render; cache keeps a page's
  // rows once built, so coming back to a day reattaches them instead of creating them again.
  // The day's page is the scroller of its windowed rows.
  return html`<div class="calendar-day" ${scrollsToNow(now !== undefined && ctrl.nowScrollPending, now, () => ctrl.nowShown())}>
    ${guard([day.events, near, now, ctrl.agenda.version], () =>
      cache(
        near
          ? scheduleList(day.events, ctrl.goToEvent, ctrl.format, {
              nowBefore: now,
              scroller: '.paged-page',
              star: (o) => rowStar(ctrl, o),
            })
          : nothing,
      ),
    )}
  </div>`;
}

export function eventCalendarView(ctrl: EventCalendarCtrl): TemplateResult {
  return html`<section class="calendar" ${settlesAfterFrame(ctrl.selectedIndex, ctrl.settledIndex, ctrl.daySettled)}>
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    ${
      ctrl.eventDays.length === 0
        ? nothing
        : html`${
            ctrl.nowLine || ctrl.clockNotice
              ? html`<div class="calendar-bar">
                  ${clockNotice(ctrl.clockNotice, ctrl.settingsHref)}
                  ${ctrl.nowLine ? html`<button type="button" class="calendar-now" @click=${() => ctrl.showNow()}>Now</button>` : nothing}
                </div>`
              : nothing
          }
          ${tabStrip({
            idPrefix: ctrl.domId('day'),
            label: 'Days',
            variant: 'calendar',
            tabs: dayTabs(ctrl.eventDays),
            selected: ctrl.selectedIndex,
            onSelect: (index) => ctrl.selectDay(index),
            locked: ctrl.slideLocked,
            tabContent: (tab) =>
              html`<span class="calendar-weekday">${tab.day.weekday.toUpperCase()}</span>
                <span class="calendar-date">${tab.day.dateStr}</span>`,
            panel: (tab, index) => dayPage(ctrl, tab.day, index),
          })}`
    }
  </section>`;
}

export const page: PageSpec<EventCalendarCtrl> = {
  create: (ctx) => new EventCalendarCtrl(ctx),
  view: eventCalendarView,
};
