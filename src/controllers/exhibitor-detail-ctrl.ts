import { openOutside } from '../platform/platform';
import { mapsAppOf } from '../maps/open-in-maps';
import type { ScreenContext } from '../context';
import { htmlToPlainText } from '../filters/html-to-plain-text';
import { limitChars } from '../filters/limit-chars';
import type { EventRecord, Exhibitor, Item, Speaker } from '../records';
import { asList, asText, imageOriginal, imageThumb, isRecord } from '../records';
import { expandOccurrences, prepareEventsList, type Occurrence, type TimelineFlags } from '../services/occurrences';
import type { DateTexts } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';
import { ShareControl } from './share-control';
import { countLabel } from './event-detail-ctrl';
import { headerTitle } from './screen-title';

export type ExhibitorTab = 'intro' | 'speakers' | 'events' | 'items' | 'contact';

export type ExhibitorOccurrence = Occurrence<EventRecord> & TimelineFlags;

/** The length of an item's short description, in UTF-16 code units, before "...". */
export const ITEM_DESCRIPTION_LIMIT = 175;

export interface ItemEntry {
  readonly key: number;
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  /** Tag-free and cut short, but shown as rich text so that character references read decoded. */
  readonly htmlDescription: string;
}

export interface SpeakerEntry {
  readonly key: number;
  readonly id: string;
  readonly name: string;
  readonly photo: string;
}

/** The exhibitor as the screen shows it; built from each answer, never written into it. */
export interface ExhibitorView {
  readonly id: unknown;
  readonly name: string;
  readonly logo: string;
  readonly htmlDescription: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly addressLines: readonly string[];
  /** The text the address action hands to the map. */
  readonly address: string;
  readonly speakers: readonly SpeakerEntry[];
  readonly items: readonly ItemEntry[];
  /** The occurrences of the exhibitor's events; empty until the events of this load arrive. */
  events: ExhibitorOccurrence[];
}

const EMPTY_EXHIBITOR: ExhibitorView = {
  id: undefined,
  name: '',
  logo: '',
  htmlDescription: '',
  phone: '',
  email: '',
  city: '',
  addressLines: [],
  address: '',
  speakers: [],
  items: [],
  events: [],
};

export function shortDescription(description: unknown): string {
  return limitChars(htmlToPlainText(description), ITEM_DESCRIPTION_LIMIT);
}

/** `address_1`, `address_2` and `city` on lines of their own, then zip code and state on one; empty parts left out. */
export function addressLines(exhibitor: Exhibitor): string[] {
  const lines = [asText(exhibitor.address_1), asText(exhibitor.address_2), asText(exhibitor.city)];
  const last = [asText(exhibitor.zip_code), asText(exhibitor.state)].filter((part) => part !== '').join(' ');
  return [...lines, last].filter((line) => line !== '');
}

/**
 * The text handed to the map: address lines, city and state joined by spaces (absent
 * parts as empty texts, the zip code left out), with the first "#" removed: map
 * services read it as the start of a fragment and drop the rest of the address.
 */
export function addressText(exhibitor: Exhibitor): string {
  const text = [exhibitor.address_1, exhibitor.address_2, exhibitor.city, exhibitor.state].map(asText).join(' ');
  return text.replace('#', '');
}

export function toExhibitorView(exhibitor: Exhibitor): ExhibitorView {
  return {
    id: exhibitor.id,
    name: asText(exhibitor.name),
    logo: imageOriginal(exhibitor.logo),
    htmlDescription: asText(exhibitor.description),
    phone: asText(exhibitor.phone),
    email: asText(exhibitor.email),
    city: asText(exhibitor.city),
    addressLines: addressLines(exhibitor),
    address: addressText(exhibitor),
    speakers: asList(exhibitor.speakers)
      .filter(isRecord)
      .map((s: Speaker, key) => ({
        key,
        id: asText(s.id),
        name: `${asText(s.first_name)} ${asText(s.last_name)}`,
        photo: imageThumb(s.image, 'full'),
      })),
    items: asList(exhibitor.items)
      .filter(isRecord)
      .map((item: Item, key) => ({
        key,
        id: asText(item.id),
        name: asText(item.name),
        icon: imageThumb(item.image, 'icon'),
        htmlDescription: shortDescription(item.description),
      })),
    events: [],
  };
}

export class ExhibitorDetailCtrl extends ScreenCtrl {
  readonly sharing: ShareControl;
  exhibitor: ExhibitorView = { ...EMPTY_EXHIBITOR, events: [] };
  pageTitle: string | undefined;
  isFollowed = false;
  speakersLabel = '';
  eventsLabel = '';
  showSlidebox = false;
  /** The events page's list: the occurrences of the last events answer, kept while a reload is under way. */
  myEvents: ExhibitorOccurrence[] = [];
  selectedTab: ExhibitorTab = 'intro';

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.sharing = new ShareControl(ctx, (fn) => this.own(fn));
  }

  start(): void {
    this.speakersLabel = '';
    this.eventsLabel = '';
    this.showSlidebox = false;
    this.exhibitor = { ...EMPTY_EXHIBITOR, events: [] };
    this.isFollowed = this.ctx.followed.isInFollowedList(this.exhibitor.id);
    this.on('myFavoritesChanged', () => this.loadData());
    this.on('navigationCompleted', () => this.loadData());
    // Opened by its address, the exhibitor may come before its festival: the tabs then take the festival's words.
    this.on('festivalDataLoaded', () => {
      if (this.speakersLabel !== '') this.labelSpeakers();
      if (this.eventsLabel !== '') this.labelEvents();
    });
    this.loadData();
  }

  loadData(): void {
    this.ctx.services.exhibitor.getExhibitor(
      this.ctx.params['objectId'],
      this.own((record) => this.loadExhibitor(record)),
      this.reads(),
    );
  }

  private loadExhibitor(record: Exhibitor): void {
    const view = toExhibitorView(record);
    this.exhibitor = view;
    this.pageTitle = headerTitle(this.ctx, record);
    this.isFollowed = this.ctx.followed.isInFollowedList(view.id);
    this.labelSpeakers();
    this.ctx.services.event.getEventsForExhibitor(
      asText(view.id) || undefined,
      this.own((envelope) => this.loadEvents(envelope.results)),
      this.reads(),
    );
  }

  private labelSpeakers(): void {
    const festival = this.ctx.services.festival.currentFestival;
    this.speakersLabel = countLabel(this.exhibitor.speakers.length, festival.speaker_verbose_name, festival.speaker_verbose_name_plural, [
      'Speaker',
      'Speakers',
    ]);
  }

  private labelEvents(): void {
    const festival = this.ctx.services.festival.currentFestival;
    this.eventsLabel = countLabel(this.myEvents.length, festival.event_verbose_name, festival.event_verbose_name_plural, [
      'Event',
      'Events',
    ]);
  }

  private loadEvents(results: unknown): void {
    const records = asList(results).filter(isRecord) as EventRecord[];
    const events = prepareEventsList(expandOccurrences(records));
    // Applied to the record shown now, as each answer lands; a newer load has its own events on the way.
    this.exhibitor.events = events;
    this.myEvents = events;
    this.labelEvents();
    this.after(0, () => {
      if (!this.showSlidebox) this.lockSlide();
      this.showSlidebox = true;
    });
  }

  /** Before the exhibitor has arrived (or when its read failed) there is no id to follow, and a tap does nothing. */
  follow(): void {
    const id = this.exhibitor.id;
    if (asText(id) === '') return;
    if (this.isFollowed) this.ctx.followed.removeFromFollowedList(id);
    else this.ctx.followed.addToFollowedList(id);
    // Read back rather than flipped blindly: a write the device refused leaves the button as it was.
    this.isFollowed = this.ctx.followed.isInFollowedList(id);
  }

  /** In Android's shell a "geo:" address for the system's map app; elsewhere Apple Maps' map link, which every browser opens. */
  getAddressUrl(): void {
    const text = this.exhibitor.address;
    if (mapsAppOf(this.ctx.platform.device) === 'geo-uri') {
      this.ctx.platform.opener.openUri(`geo:${text}`);
    } else {
      this.ctx.platform.opener.openWeb(appleMapsLink(this.ctx.config.appleMapsUrl, text));
    }
  }

  selectTab(tab: ExhibitorTab): void {
    this.selectedTab = tab;
  }

  goToSpeaker(speaker: SpeakerEntry): void {
    if (speaker.id !== '') this.ctx.utils.festival.goToState('speaker-detail', { objectId: speaker.id });
  }

  readonly goToEvent = (occurrence: Occurrence<EventRecord>): void => {
    const objectId = asText(occurrence.id);
    if (objectId !== '') this.ctx.utils.festival.goToState('event-detail', { objectId });
  };

  goToItem(item: ItemEntry): void {
    if (item.id !== '') this.ctx.utils.festival.goToState('item-detail', { objectId: item.id });
  }

  readonly format: DateTexts['format'] = (ms, pattern, zone) => this.ctx.utils.format(ms, pattern, zone);

  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}

/**
 * Apple Maps' map link with the single query key `q`. The address is encoded as one
 * query value: an "&", "=" or "#" from the server would otherwise end the value early
 * or add keys of its own to the link.
 */
export function appleMapsLink(base: string, address: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    url = new URL('https://maps.apple.com/');
  }
  url.search = `q=${encodeURIComponent(address)}`;
  url.hash = '';
  return url.href;
}
