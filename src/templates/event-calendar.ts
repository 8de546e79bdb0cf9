/*
 * Draws the programme as a strip of day tabs, with a page of schedule rows under each. The
 * controller holds the state: the days, the chosen stages, the selected day and the place of the
 * current time. The view turns the days into tabs, and a page builds its rows when the controller
 * says that day is to be drawn. Taps on tabs, stages and the Now button go back to the controller.
 * Without any days, the page header is the whole screen.
 */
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

/**
 * Carries the day itself, so the tab strip's callbacks get it from the tab and need no second
 * lookup by index.
 */
interface DayTab extends Tab {
  readonly day: EventDay;
}

const dayLabel = (day: EventDay): string => `${day.weekday}, ${day.dateStr}`;

/** The tabs of one answer's days, made once per answer rather than on every render. */
const tabsOfDays = new WeakMap<readonly EventDay[], DayTab[]>();
/**
 * The array itself is the key, so changed days must arrive as a new array: one altered in place
 * would keep its old tabs. The weak map lets the tabs go once nothing else holds that array.
 */
function dayTabs(days: readonly EventDay[]): DayTab[] {
  let tabs = tabsOfDays.get(days);
  if (!tabs) {
    tabs = days.map((day) => ({ id: String(day.date), label: dayLabel(day), day }));
    tabsOfDays.set(days, tabs);
  }
  return tabs;
}

/** The Stage control: how many stages are chosen, on the control itself, so the narrowing is never hidden. */
function stageControl(ctrl: EventCalendarCtrl): TemplateResult | typeof nothing {
  if (ctrl.stages.length === 0) return nothing;
  // With two stages chosen the button reads "Stage (2)" and takes the chosen style; with none it
  // reads "Stage".
  const chosen = ctrl.chosenStages.size;
  return html`<button
    type="button"
    class=${chosen > 0 ? 'calendar-stage-control chosen' : 'calendar-stage-control'}
    aria-expanded=${ctrl.stageFilterOpen ? 'true' : 'false'}
    aria-controls=${ctrl.domId('stages')}
    @click=${() => ctrl.toggleStageFilter()}
  >
    ${chosen > 0 ? `Stage (${chosen})` : 'Stage'}
  </button>`;
}

function stagePanel(ctrl: EventCalendarCtrl): TemplateResult | typeof nothing {
  // The second test keeps an empty group off the screen when the filter is still marked open but
  // the days have no stages, a case in which its control is not drawn either.
  if (!ctrl.stageFilterOpen || ctrl.stages.length === 0) return nothing;
  return html`<div class="calendar-stages" id=${ctrl.domId('stages')} role="group" aria-label="Stages">
    ${ctrl.stages.map(
      (stage) =>
        html`<button
          type="button"
          class="stage-chip"
          aria-pressed=${ctrl.isStageChosen(stage) ? 'true' : 'false'}
          @click=${() => ctrl.toggleStage(stage)}
        >
          ${stage}
        </button>`,
    )}
    <button type="button" class="stage-clear" ?disabled=${ctrl.chosenStages.size === 0} @click=${() => ctrl.clearStages()}>Clear</button>
  </div>`;
}

/**
 * Holds nothing that differs by day, so one template result serves any page left empty.
 */
const NOTHING_ON_STAGES = html`<p class="calendar-empty-day">Nothing on the chosen stages this day.</p>`;

function rowStar(ctrl: EventCalendarCtrl, occurrence: Parameters<EventCalendarCtrl['starOf']>[0]): unknown {
  // An occurrence for which the controller gives no target is drawn without a star.
  const target = ctrl.starOf(occurrence);
  return target ? agendaStar(ctrl.agenda, ctrl.festival, target) : nothing;
}

/**
 * The rows are rebuilt when a value in the guard list changes, compared by identity. The agenda's
 * version is in the list because stars read their state while being drawn; without it a tapped
 * star would keep its old look. Anything else the rows come to depend on must be added there too.
 */
function dayPage(ctrl: EventCalendarCtrl, day: EventDay, index: number): unknown {
  const near = ctrl.isDayDrawn(index);
  // With a now line on day 1 before row 4, page 1 gets 4 and the other pages get undefined. Row 0
  // is a valid place, so the test below compares with undefined rather than for truth.
  const now = ctrl.nowLine?.dayIndex === index ? ctrl.nowLine.beforeRow : undefined;
  // guard skips rebuilding hundreds of row templates on every render; cache keeps a page's
  // rows once built, so coming back to a day reattaches them instead of creating them again.
  // The day's page is the scroller of its windowed rows.
  return html`<div class="calendar-day" ${scrollsToNow(now !== undefined && ctrl.nowScrollPending, now, () => ctrl.nowShown())}>
    ${guard([day.events, near, now, ctrl.agenda.version], () =>
      cache(
        near
          ? day.events.length === 0
            ? NOTHING_ON_STAGES
            : scheduleList(day.events, ctrl.goToEvent, ctrl.format, {
                nowBefore: now,
                scroller: '.paged-page',
                star: (o) => rowStar(ctrl, o),
              })
          : nothing,
      ),
    )}
  </div>`;
}

/**
 * The bar above the tabs is drawn when at least one of its three parts has something to show,
 * which avoids an empty strip. An empty clock notice counts as nothing to show.
 */
export function eventCalendarView(ctrl: EventCalendarCtrl): TemplateResult {
  return html`<section class="calendar" ${settlesAfterFrame(ctrl.selectedIndex, ctrl.settledIndex, ctrl.daySettled)}>
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    ${
      ctrl.eventDays.length === 0
        ? nothing
        : html`${
            ctrl.nowLine || ctrl.clockNotice || ctrl.stages.length > 0
              ? html`<div class="calendar-bar">
                  ${clockNotice(ctrl.clockNotice, ctrl.settingsHref)} ${stageControl(ctrl)}
                  ${ctrl.nowLine ? html`<button type="button" class="calendar-now" @click=${() => ctrl.showNow()}>Now</button>` : nothing}
                </div>`
              : nothing
          }
          ${stagePanel(ctrl)}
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
