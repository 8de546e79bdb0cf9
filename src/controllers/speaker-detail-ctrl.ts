import type { ScreenContext } from '../context';
import { asId, asList, asRecords, asText, imageThumb, isRecord } from '../records';
import { targetOf, type StarTarget } from '../services/agenda-book';
import type { AgendaService } from '../services/agenda-service';
import { perClock } from '../services/clock';
import { showingsOf, type Showing } from '../services/now-next';
import { fullName, recordOf } from './info-screens';
import { RecordDetailCtrl } from './record-detail-ctrl';
import { ShareControl } from './share-control';

/** What the speaker detail shows; empty until the speaker arrives. */
export interface SpeakerView {
  name: string;
  photo: string;
  company: string;
  /** The speaker's `bio`, markup shown through the rich-text directive. */
  htmlDescription: string;
}

export const NO_SPEAKER: SpeakerView = { name: '', photo: '', company: '', htmlDescription: '' };

export function speakerView(answer: unknown): SpeakerView {
  const record = recordOf(answer);
  return {
    name: fullName(record),
    photo: imageThumb(record['image'], 'full'),
    company: asText(record['company']),
    htmlDescription: asText(record['bio']),
  };
}

/** One show of the speaker: a showing of an event that names them. */
export interface ShowRow {
  /** Unique within the list, for keyed rows. */
  readonly key: string;
  readonly eventId: string | undefined;
  readonly name: string;
  readonly weekday: string;
  readonly date: string;
  readonly time: string;
  readonly stage: string;
  /** What its agenda star keeps; undefined for a show that cannot be starred (no id). */
  readonly star: StarTarget | undefined;
}

/** The showings, by start, of the events whose `speakers` name the speaker `id`. */
export function showsOf(events: unknown, speakerId: string | undefined): Showing[] {
  if (speakerId === undefined) return [];
  const theirs = asRecords(events).filter((event) =>
    asList(event['speakers']).some((speaker) => isRecord(speaker) && asId(speaker['id']) === speakerId),
  );
  return showingsOf(theirs);
}

export class SpeakerDetailCtrl extends RecordDetailCtrl<SpeakerView> {
  readonly sharing: ShareControl;
  private shows: Showing[] = [];
  private readonly rowsOf: (shows: Showing[]) => ShowRow[];

  constructor(ctx: ScreenContext) {
    super(ctx, NO_SPEAKER, speakerView, (id, handler, options) => ctx.services.speaker.getSpeaker(id, handler, options));
    this.sharing = new ShareControl(ctx, (fn) => this.own(fn));
    this.rowsOf = perClock(ctx.utils.clock, (shows: Showing[]) => this.makeRows(shows));
  }

  get speaker(): SpeakerView {
    return this.shown;
  }

  /** The speaker, then the festival's events, of which the speaker's shows are kept. */
  override start(): void {
    super.start();
    this.shows = [];
    this.ctx.services.event.getEvents(
      this.own((envelope) => {
        this.shows = showsOf(envelope.results, asId(this.ctx.params['objectId']));
      }),
      this.reads(),
    );
  }

  /** The speaker's shows in the clock in force; made again after a change of clock. */
  get showRows(): readonly ShowRow[] {
    return this.rowsOf(this.shows);
  }

  private makeRows(shows: Showing[]): ShowRow[] {
    return shows.map((show) => ({
      key: `${asText(show.event['id'])}@${show.start}`,
      eventId: asId(show.event['id']),
      name: asText(show.event['name']),
      weekday: this.ctx.utils.format(show.start, 'EEEE', 'clock'),
      date: this.ctx.utils.format(show.start, 'MMM dd', 'clock'),
      time: this.ctx.utils.format(show.start, 'hh:mma', 'clock'),
      stage: asText(show.event['locations']),
      star: targetOf(show.event, { start_at: show.start / 1000, end_at: show.end > show.start ? show.end / 1000 : null }),
    }));
  }

  get agenda(): AgendaService {
    return this.ctx.agenda;
  }

  get festival(): string | undefined {
    return this.ctx.params['festivalId'];
  }

  showHref(row: ShowRow): string {
    return this.ctx.utils.festival.getHref(`events/${encodeURIComponent(row.eventId ?? '')}`);
  }

  goToShow(row: ShowRow): void {
    if (row.eventId !== undefined) this.ctx.utils.festival.goToState('event-detail', { objectId: row.eventId });
  }
}
