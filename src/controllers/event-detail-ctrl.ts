import type { ScreenContext } from '../context';
import { MapView } from '../maps/map-view';
import { isWebAddress } from '../platform/platform';
import type { EventRecord, Exhibitor, MapEntry, MapRecord, Speaker } from '../records';
import { asList, asText, imageThumb, isRecord } from '../records';
import { instantFromSeconds } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';

export type EventTab = 'details' | 'speakers' | 'exhibitors';

/** Singular for one (or none), plural for more: the festival's own words. */
export function countLabel(count: number, singular: unknown, plural: unknown): string {
  return asText(count > 1 ? plural : singular);
}

export const MAP_POLL_MS = 100;
export const MAP_REDRAW_MS = 2000;

export class EventDetailCtrl extends ScreenCtrl {
  event: EventRecord = {};
  speakersLabel = '';
  exhibitorsLabel = '';
  mapShown = false;
  selectedTab: EventTab = 'details';
  mapRecord: MapRecord | undefined;
  /** The greatest height of the map area seen so far; it only grows. */
  mapAreaHeight = 0;
  /** The element the map is drawn in; the template places it in the map panel. */
  readonly mapArea: HTMLElement = document.createElement('div');
  readonly mapView: MapView;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.mapArea.className = 'map-area';
    this.mapView = new MapView({
      provider: ctx.mapProvider,
      geolocation: ctx.platform.geolocation,
      log: (line) => ctx.platform.log.line(line),
      exhibitorHref: (id) => ctx.utils.festival.getHref(`exhibitors/${id}`),
      onChange: () => ctx.requestRender(),
    });
  }

  start(): void {
    this.event = {};
    this.speakersLabel = '';
    this.exhibitorsLabel = '';
    this.mapShown = false;
    this.every(MAP_POLL_MS, () => this.pollMapArea());
    this.ctx.services.event.getEvent(this.ctx.params['objectId'], (event) => this.loadEvent(event));
  }

  protected override onDiscard(): void {
    this.mapView.destroy();
  }

  /** Makes a map created in a collapsed panel fill its area once the panel opens. */
  private pollMapArea(): boolean {
    const height = this.mapArea.clientHeight;
    if (height > this.mapAreaHeight) {
      this.mapAreaHeight = height;
      this.mapView.resize();
    }
    return false;
  }

  get speakers(): Speaker[] {
    return asList<unknown>(this.event.speakers).filter(isRecord);
  }

  get exhibitors(): Exhibitor[] {
    return asList<unknown>(this.event.exhibitors).filter(isRecord);
  }

  get mapEntries(): MapEntry[] {
    return asList<unknown>(this.event.maps).filter(isRecord);
  }

  get hasTabs(): boolean {
    return this.speakers.length > 0 || this.exhibitors.length > 0;
  }

  private get firstTime(): Record<string, unknown> | undefined {
    return asList<unknown>(this.event.times).find(isRecord);
  }

  /**
   * The first showing's time, written when drawn rather than when the event arrived: a
   * retained detail then follows a change of clock made while it was hidden.
   */
  get timeStr(): string {
    const first = this.firstTime;
    return first ? this.ctx.utils.timesRangeToStr(first['start_at'], first['end_at']) : '';
  }

  get clockNotice(): string {
    return this.ctx.utils.clock.notice(instantFromSeconds(this.firstTime?.['start_at']));
  }

  loadEvent(event: EventRecord): void {
    this.event = event;
    const description = asText(event.description);
    if (description !== '') event.htmlDescription = description;
    const price = asText(event.price);
    if (price !== '') event.htmlPrice = price;

    const festival = this.ctx.services.festival.currentFestival;
    this.speakersLabel = countLabel(this.speakers.length, festival.speaker_verbose_name, festival.speaker_verbose_name_plural);
    this.exhibitorsLabel = countLabel(this.exhibitors.length, festival.exhibitor_verbose_name, festival.exhibitor_verbose_name_plural);
    for (const exhibitor of this.exhibitors) {
      const text = asText(exhibitor.description);
      if (text !== '') exhibitor.htmlDescription = text;
    }
    if (this.hasTabs) this.ctx.main.lockSlide();
    this.loadMap();
  }

  private loadMap(): void {
    const entry = this.mapEntries[0];
    if (!entry) {
      this.after(0, () => undefined);
      return;
    }
    this.ctx.services.map.getMap(asText(entry.map) || undefined, (map) => {
      if (this.isDiscarded) return;
      this.mapRecord = map;
      void this.mapView.setMap(this.mapArea, entry, map.radius);
      this.mapView.setMarker({ latitude: entry.latitude, longitude: entry.longitude }, this.event.name);
      this.mapView.setUserMarker();
      this.after(MAP_REDRAW_MS, () => this.mapView.resize());
    });
  }

  showMapClicked(): void {
    this.mapShown = true;
  }

  hideMapClicked(): void {
    this.mapShown = false;
  }

  selectTab(tab: EventTab): void {
    this.selectedTab = tab;
  }

  goToSpeaker(speaker: Speaker): void {
    const objectId = asText(speaker.id);
    if (objectId !== '') this.ctx.utils.festival.goToState('speaker-detail', { objectId });
  }

  goToExhibitor(exhibitor: Exhibitor): void {
    const objectId = asText(exhibitor.id);
    if (objectId !== '') this.ctx.utils.festival.goToState('exhibitor-details', { objectId });
  }

  /** Also hides a button whose address could not be opened (only web addresses leave the app). */
  showBuy(): boolean {
    return this.event.is_sold_out !== true && isWebAddress(this.event.buy_tickets_url);
  }

  goToBuy(): void {
    if (this.showBuy()) this.ctx.platform.opener.openWeb(asText(this.event.buy_tickets_url).trim());
  }

  getBackgroundStyle(): string {
    return imageThumb(this.event.image, 'full');
  }

  openRichTextLink(url: string): void {
    this.ctx.platform.opener.openWeb(url);
  }
}
