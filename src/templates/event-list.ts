import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { EventListCtrl, INDEX_LETTERS, indexTarget, type EventIndexRow, type IndexSection } from '../controllers/event-list-ctrl';
import { scrollToEntry, windowedList, windowSpacer, type ListWindow } from '../directives/windowed-list';
import type { PageSpec } from '../shell/page';
import { clockNotice } from './clock-notice';
import { pageHeader } from './page-header';
import arrowUrl from '../img/arrow-forward.svg';
import '../styles/events.css';

/**
 * The index list as one run of entries for windowing: each section's heading, then its
 * rows. `starts[s]` is the place of section s's heading; its rows follow it.
 */
interface IndexRun {
  starts: number[];
  headings: ReadonlySet<number>;
  count: number;
}

const runs = new WeakMap<readonly IndexSection[], IndexRun>();

function indexRun(sections: readonly IndexSection[]): IndexRun {
  let run = runs.get(sections);
  if (!run) {
    const starts: number[] = [];
    let count = 0;
    for (const s of sections) {
      starts.push(count);
      count += 1 + s.events.length;
    }
    run = { starts, headings: new Set(starts), count };
    runs.set(sections, run);
  }
  return run;
}

/** Heights before drawing: a heading's one line, a row's least height with its border. */
const HEADING_ESTIMATE = 24;
const ROW_ESTIMATE = 65;

/** Scrolls the list so that the section of the tapped letter, or the next one that exists, is at the top. */
function jumpTo(ctrl: EventListCtrl, letter: string, from: HTMLElement): void {
  const letters = ctrl.sections.map((s) => s.letter);
  const target = indexTarget(letter, letters);
  const list = from.closest('.event-index')?.querySelector<HTMLElement>('.event-index-list');
  if (!list || target === undefined) return;
  const start = indexRun(ctrl.sections).starts[letters.indexOf(target)];
  if (start !== undefined && scrollToEntry(list, start)) return;
  // Drawn whole: the section rather than its sticky heading, as a stuck heading reports its stuck position.
  const section = list.querySelector<HTMLElement>(`[data-letter="${CSS.escape(target)}"]`);
  if (section) list.scrollTo({ top: section.offsetTop, behavior: 'instant' });
}

/** `index` is the row's place in the run; `position` (from 1) and `size` are its place in its section, for screen readers. */
function row(ctrl: EventListCtrl, event: EventIndexRow, index: number, position: number, size: number): TemplateResult {
  const image = event.imageUrl;
  const body = html` <span class="event-index-image"
      >${image ? html`<img src=${image} alt="" loading="lazy" decoding="async" />` : nothing}</span
    >
    <span class="event-index-text">
      <span class="event-index-name">${event.name}</span>
      ${ctrl.timeStr(event.event) ? html`<span class="event-index-time">${ctrl.timeStr(event.event)}</span>` : nothing}
    </span>
    <img class="event-index-arrow" src=${arrowUrl} alt="" />`;
  return event.id !== undefined
    ? html`<li data-window-index=${index} aria-posinset=${position} aria-setsize=${size}>
        <a
          class="event-index-row"
          href=${ctrl.eventHref(event)}
          @click=${(e: Event) => {
            e.preventDefault();
            ctrl.goToEvent(event.event);
          }}
          >${body}</a
        >
      </li>`
    : html`<li data-window-index=${index} aria-posinset=${position} aria-setsize=${size}><div class="event-index-row">${body}</div></li>`;
}

/** One section, with the rows of it that the window holds and spacers for the rest; its heading is always drawn, so it stays stuck while any of it is in view. */
function section(ctrl: EventListCtrl, s: IndexSection, heading: number, { start, end, offset }: ListWindow): TemplateResult {
  const first = heading + 1;
  const last = first + s.events.length;
  const from = Math.min(Math.max(start, first), last);
  const to = Math.max(Math.min(end, last), from);
  return html`<li class="event-index-section" data-letter=${s.letter}>
    <h2 class="event-index-heading" data-window-index=${heading}>${s.letter}</h2>
    <ul class="event-index-rows">
      ${windowSpacer(offset(from) - offset(first))}${repeat(
        s.events.slice(from - first, to - first),
        (_event, i) => from + i,
        (event, i) => row(ctrl, event, from + i, from + i - first + 1, s.events.length),
      )}${windowSpacer(offset(last) - offset(to))}
    </ul>
  </li>`;
}

function sections(ctrl: EventListCtrl, window: ListWindow): TemplateResult {
  const all = ctrl.sections;
  const { starts, count } = indexRun(all);
  // The sections the window reaches into: from the one holding its first entry to the one holding its last.
  let firstSection = 0;
  while (firstSection + 1 < all.length && (starts[firstSection + 1] ?? Infinity) <= window.start) firstSection += 1;
  let lastSection = firstSection;
  while (lastSection + 1 < all.length && (starts[lastSection + 1] ?? Infinity) < window.end) lastSection += 1;
  const shown = all.slice(firstSection, lastSection + 1);
  const afterShown = lastSection + 1 < all.length ? (starts[lastSection + 1] ?? count) : count;
  return html`${windowSpacer(window.offset(starts[firstSection] ?? 0))}${repeat(
    shown,
    (s) => s.letter,
    (s, i) => section(ctrl, s, starts[firstSection + i] ?? 0, window),
  )}${windowSpacer(window.offset(count) - window.offset(afterShown))}`;
}

export function eventListView(ctrl: EventListCtrl): TemplateResult {
  return html`<section class="event-index">
    ${pageHeader(ctrl.main, ctrl.pageTitle)} ${clockNotice(ctrl.clockNotice, ctrl.settingsHref)}
    <div class="event-index-body">
      <ul class="event-index-list" aria-label="Events">
        ${guard([ctrl.sections, ctrl.clockVersion], () => {
          const run = indexRun(ctrl.sections);
          return windowedList({
            data: ctrl.sections,
            count: run.count,
            estimate: (index) => (run.headings.has(index) ? HEADING_ESTIMATE : ROW_ESTIMATE),
            scroller: '.event-index-list',
            view: (window) => sections(ctrl, window),
          });
        })}
      </ul>
      <nav class="event-index-letters" aria-label="Letter index">
        ${INDEX_LETTERS.map(
          (letter) =>
            html`<button
              type="button"
              class="event-index-letter"
              @click=${(e: Event) => jumpTo(ctrl, letter, e.currentTarget as HTMLElement)}
            >
              ${letter}
            </button>`,
        )}
      </nav>
    </div>
  </section>`;
}

export const page: PageSpec<EventListCtrl> = {
  create: (ctx) => new EventListCtrl(ctx),
  view: eventListView,
};
