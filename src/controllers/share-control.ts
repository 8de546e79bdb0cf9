import type { AppContext } from '../context';
import type { FileOutcome, ShareOutcome } from '../platform/platform';
import type { StarTarget } from '../services/agenda-book';
import { icsCalendar, icsFileName, ICS_MIME_TYPE, occurrenceUid, type IcsEvent } from '../services/icalendar';
import { isNativeShell } from '../platform/browser';
import { publicLink } from '../services/public-link';

export const SHARE_STATUS: Readonly<Record<ShareOutcome, string>> = {
  shared: '',
  copied: 'Link copied',
  cancelled: '',
  failed: 'Could not share the link',
};

export const FILE_STATUS: Readonly<Record<FileOutcome, string>> = {
  saved: '',
  shared: '',
  cancelled: '',
  failed: 'Could not make the calendar file',
};

export const ICS_PRODUCT_ID = '-//Festival Guide//My agenda//EN';

/** The screen's way to wrap a callback so that it dies with the screen (ScreenCtrl's `own`). */
export type Own = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

/**
 * "Share" and "Add to calendar" of a screen, and the line that says how they went
 * ("Link copied"). Answers of the device after the screen's discard are dropped.
 */
export class ShareControl {
  status = '';

  constructor(
    private readonly ctx: AppContext,
    private readonly own: Own,
  ) {}

  /** The public link of a route path ("/festival/C/events/7"), or of the screen shown. */
  link(path: string = this.ctx.nav.currentPath()): string {
    const page = typeof location === 'undefined' ? undefined : location;
    return publicLink(this.ctx.config.publicUrl, path, page, page !== undefined && isNativeShell());
  }

  /** The public link of one event of the festival. */
  eventLink(festival: string, eventId: string): string {
    return this.link(this.ctx.nav.href('festival.event-detail', { festivalId: festival, objectId: eventId }).replace(/^#/, ''));
  }

  /** One occurrence as a calendar entry; `description` is the event's markup, written as plain text. */
  calendarEvent(festival: string, target: StarTarget, description: unknown): IcsEvent {
    return {
      uid: occurrenceUid(festival, target.eventId, target.startAt),
      start: target.startAt * 1000,
      end: target.endAt === null ? null : target.endAt * 1000,
      summary: target.name,
      location: target.stage,
      description: this.ctx.utils.htmlToPlaintext(description),
      url: this.eventLink(festival, target.eventId),
    };
  }

  share(title: string): void {
    this.status = '';
    void this.ctx.platform.sharing
      .share({ title, url: this.link() })
      .then(this.own((outcome: ShareOutcome) => (this.status = SHARE_STATUS[outcome])));
  }

  /** An iCalendar file of the events, with an alarm when reminders are on. */
  addToCalendar(title: string, events: readonly IcsEvent[]): void {
    if (events.length === 0) return;
    this.status = '';
    const text = icsCalendar(events, { prodId: ICS_PRODUCT_ID, stamp: Date.now(), alarmMinutes: this.ctx.reminders.minutes });
    void this.ctx.platform.sharing
      .offerFile({ name: icsFileName(title), type: ICS_MIME_TYPE, text })
      .then(this.own((outcome: FileOutcome) => (this.status = FILE_STATUS[outcome])));
  }
}
