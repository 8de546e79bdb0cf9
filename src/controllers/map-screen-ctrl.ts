import type { ScreenContext } from '../context';
import type { MapFrame } from '../maps/map-records';
import { MapView } from '../maps/map-view';
import { mapsAddress, mapsAppOf } from '../maps/open-in-maps';
import type { LatLng } from '../maps/provider';
import { ScreenCtrl } from '../shell/screen';

/**
 * The exhibitor detail of an exhibitor in the given festival, in the form of the
 * festival part's `getHref`. `encodedId` is already encoded for a path element.
 */
export function exhibitorHrefIn(festivalId: string, encodedId: string): string {
  return `#/festival/${encodeURIComponent(festivalId)}/exhibitors/${encodedId}`;
}

/** The map detail and the exhibitor map: one map view in the screen's own map area. */
export abstract class MapScreenCtrl extends ScreenCtrl {
  /** The element the map is drawn in; the template places it under the header. */
  readonly mapArea: HTMLElement = document.createElement('div');
  readonly mapView: MapView;

  constructor(protected readonly ctx: ScreenContext) {
    super(ctx);
    this.mapArea.className = 'map-area';
    // The screen's own festival rather than the current route's: an answer that lands
    // while another festival's screen is shown must still link into this one.
    const festivalId = ctx.params['festivalId'] ?? '';
    this.mapView = new MapView({
      provider: ctx.mapProvider,
      geolocation: ctx.platform.geolocation,
      log: (line) => ctx.platform.log.line(line),
      exhibitorHref: (id) => exhibitorHrefIn(festivalId, id),
      onChange: () => ctx.requestRender(),
      openInMaps: (at, label) => this.openInMaps(at, label),
    });
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }

  /** Hands a marker's place to the device's maps app: a geo: URI in Android's shell, Apple Maps' link elsewhere. */
  openInMaps(at: LatLng, label: string): void {
    const address = mapsAddress(mapsAppOf(this.ctx.platform.device), at, label, this.ctx.config.appleMapsUrl);
    if (address.kind === 'web') this.ctx.platform.opener.openWeb(address.url);
    else this.ctx.platform.opener.openUri(address.uri);
  }

  protected drawMap(frame: MapFrame, coordinates: readonly unknown[]): void {
    void this.mapView.setMap(this.mapArea, frame.center, frame.radius);
    this.mapView.setMarkers(coordinates);
    this.mapView.setUserMarker();
  }

  protected override onDiscard(): void {
    this.mapView.destroy();
  }
}
