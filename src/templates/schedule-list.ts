import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { windowedList, windowSpacer } from '../directives/windowed-list';
import type { EventRecord } from '../records';
import { asList, asText, imageThumb, isRecord } from '../records';
import type { DateTexts } from '../services/date-texts';
import { instantFromSeconds } from '../services/date-texts';
import { timelineStyles, type Occurrence, type TimelineRowStyle } from '../services/occurrences';
import '../styles/events.css';

export type ScheduleOccurrence = Occurrence<EventRecord>;

/** The date formatter of UtilsService; the start time is written in the clock in force, as every festival time is. */
export type DateFormat = DateTexts['format'];

/**
 * "WITH: ANA LIMA, JOÃO REIS": names between commas, none after the last. A missing
 * first or last name leaves no stray space; a speaker with neither is skipped.
 */
export function speakersLine(speakers: unknown): string {
  const names = asList(speakers)
    .filter(isRecord)
    .map((s) => [asText(s.first_name), asText(s.last_name)].filter((part) => part !== '').join(' '))
    .filter((name) => name !== '');
  if (names.length === 0) return '';
  return `WITH: ${names.join(', ')}`.toUpperCase();
}

function startOf(occurrence: ScheduleOccurrence): number {
  return typeof occurrence.startTime === 'number'
    ? occurrence.startTime
    : instantFromSeconds(isRecord(occurrence.time) ? occurrence.time.start_at : undefined);
}

// The row templates are written without whitespace between tags: every space there is a
// text node that each of hundreds of rows would carry. Texts are set as properties, which
// needs no marker node beside each text the way a text binding does.

/** Exhibitors a row shows with their pictures; the others are counted after them. */
export const EXHIBITORS_PER_ROW = 2;

/**
 * At most two exhibitors, each picture above its name, then "+N" for the rest: a show
 * with a dozen exhibitors keeps the height of its own row.
 */
function exhibitorsColumn(exhibitors: unknown): unknown {
  const all = asList(exhibitors).filter(isRecord);
  const more = all.length - EXHIBITORS_PER_ROW;
  return html`${all.slice(0, EXHIBITORS_PER_ROW).map((exhibitor) => {
    const photo = imageThumb(exhibitor['photo'], 'icon');
    return html`<span class="timeline-exhibitor"
      >${photo ? html`<img src=${photo} alt="" loading="lazy" decoding="async" />` : nothing}<span
        class="timeline-exhibitor-name"
        .textContent=${asText(exhibitor['name'])}
      ></span
    ></span>`;
  })}${more > 0 ? html`<span class="timeline-exhibitors-more" aria-label=${`and ${more} more`}>+${more}</span>` : nothing}`;
}

/**
 * One template per row: the line, its circle and the chevron are drawn by CSS from the
 * `data-style` attributes, so a row holds no pictures of its own and a tab switch paints
 * no tiled images.
 */
function row(
  occurrence: ScheduleOccurrence,
  style: TimelineRowStyle,
  goToEvent: (occurrence: ScheduleOccurrence) => void,
  format: DateFormat,
  entry: number,
  startPattern: string,
  star: RowStar | undefined,
): TemplateResult {
  const speakers = speakersLine(occurrence.speakers);
  const stage = asText(occurrence.locations);
  return html`<li class=${star ? 'timeline-row has-star' : 'timeline-row'} data-window-index=${entry}>
    <button type="button" class="timeline-open" @click=${() => goToEvent(occurrence)}>
      <span class="timeline-exhibitors">${exhibitorsColumn(occurrence.exhibitors)}</span
      ><span class="timeline-track" aria-hidden="true"
        ><span class="timeline-segment timeline-upper" data-style=${style.upper}></span
        ><span class="timeline-circle" data-style=${style.circle}></span
        ><span class="timeline-segment timeline-lower" data-style=${style.lower}></span></span
      ><span class="timeline-body"
        ><span class="timeline-start" .textContent=${format(startOf(occurrence), startPattern, 'clock')}></span
        ><span class="timeline-name" .textContent=${asText(occurrence.name)}></span
        >${stage ? html`<span class="timeline-stage" .textContent=${stage}></span>` : nothing}${speakers ? html`<span class="timeline-speakers">${speakers}</span>` : nothing}</span
      ><span class="timeline-chevron" aria-hidden="true"></span>
    </button>
    ${star ? star(occurrence) : nothing}
  </li>`;
}

/** A control drawn beside a row's content, outside the button that opens the row (the agenda star). */
export type RowStar = (occurrence: ScheduleOccurrence) => unknown;

/** Names wrap onto two lines at most; this many characters of the longest fill one line. */
function exhibitorColumnWidth(occurrences: readonly ScheduleOccurrence[]): string | undefined {
  let longest = 0;
  for (const occurrence of occurrences) {
    for (const exhibitor of asList(occurrence.exhibitors)) {
      if (isRecord(exhibitor)) longest = Math.max(longest, asText(exhibitor['name']).length, 1);
    }
  }
  if (longest === 0) return undefined;
  // The column's own left padding, then half the longest name in the names' own "ch", within bounds.
  return `calc(8px + min(28%, max(48px, ${Math.ceil(longest / 2) + 1}ch)))`;
}

/** Worked out once per list, not on every render of its rows. */
const columnWidths = new WeakMap<readonly ScheduleOccurrence[], string | undefined>();
function columnWidthOf(occurrences: readonly ScheduleOccurrence[]): string | undefined {
  if (!columnWidths.has(occurrences)) columnWidths.set(occurrences, exhibitorColumnWidth(occurrences));
  return columnWidths.get(occurrences);
}

// A separator rather than a list item: it is a mark between rows, not a row.
const nowLine = (entry: number): TemplateResult =>
  html`<li class="timeline-now" role="separator" aria-label="Now" data-window-index=${entry}>
    <span class="timeline-now-label">Now</span>
  </li>`;

/** Heights of entries not yet drawn, in px: a row with one line of speakers, and the Now line. */
const ROW_ESTIMATE = 84;
const NOW_ESTIMATE = 32;

export interface ScheduleOptions {
  /** Draws the "Now" line before the row of that index (after the last row when it equals the row count). */
  readonly nowBefore?: number | undefined;
  /**
   * Draws the rows through the windowed list, scrolled by the ancestor that matches this
   * selector: a long day then costs the rows in and near view, and every row can be reached.
   */
  readonly scroller?: string | undefined;
  /** Writes each row's weekday and date before its time: for a list that spans several days. */
  readonly withDay?: boolean | undefined;
  /** Draws a control at the end of each row. */
  readonly star?: RowStar | undefined;
}

/** A row's start on a day's page, and in a list of several days. */
const TIME_ONLY = 'hh:mma';
const DAY_AND_TIME = 'EEEE, MMM d, hh:mma';

/**
 * The rows of a prepared occurrence list along one vertical timeline. The list is
 * expected in the order prepareEventsList gives; an empty list draws nothing at all.
 * The list is a run of entries: the rows, and the Now line among them when there is one.
 */
export function scheduleList(
  myEvents: readonly ScheduleOccurrence[],
  goToEvent: (occurrence: ScheduleOccurrence) => void,
  format: DateFormat,
  options: ScheduleOptions = {},
): TemplateResult | typeof nothing {
  const occurrences = asList(myEvents).filter((o): o is ScheduleOccurrence => isRecord(o));
  if (occurrences.length === 0) return nothing;
  const styles = timelineStyles(occurrences);
  const { nowBefore, scroller, withDay, star } = options;
  const startPattern = withDay === true ? DAY_AND_TIME : TIME_ONLY;
  const now = nowBefore !== undefined && nowBefore >= 0 && nowBefore <= occurrences.length ? nowBefore : undefined;
  const count = occurrences.length + (now === undefined ? 0 : 1);
  const entry = (i: number): unknown => {
    if (i === now) return nowLine(i);
    const index = now !== undefined && i > now ? i - 1 : i;
    const occurrence = occurrences[index];
    const style = styles[index];
    return occurrence && style ? row(occurrence, style, goToEvent, format, i, startPattern, star) : nothing;
  };
  const entries = (start: number, end: number): number[] => Array.from({ length: Math.max(0, end - start) }, (_, k) => start + k);
  const column = Array.isArray(myEvents) ? columnWidthOf(myEvents) : undefined;
  return html`<ul
    class=${column ? 'timeline has-exhibitors' : 'timeline'}
    style=${styleMap(column ? { '--timeline-exhibitors': column } : {})}
  >
    ${
      scroller === undefined
        ? entries(0, count).map(entry)
        : windowedList({
            data: myEvents,
            count,
            estimate: (i) => (i === now ? NOW_ESTIMATE : ROW_ESTIMATE),
            scroller,
            // A day's page starts below the app bar and the day tabs, over a hundred pixels
            // down, more than rows at their shortest (72 px) fall short of the estimate over
            // a window's height: the window's rows by their estimates fill the page, and a tap
            // on a day's tab builds no row that page does not show.
            firstOverscan: 0,
            view: ({ start, end, offset }) =>
              html`${windowSpacer(offset(start))}${repeat(
                entries(start, end),
                (i) => i,
                (i) => entry(i),
              )}${windowSpacer(offset(count) - offset(end))}`,
          })
    }
  </ul>`;
}
