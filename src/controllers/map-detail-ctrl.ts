import type { ScreenContext } from '../context';
import { coordinatesOf, frameOfMap } from '../maps/map-records';
import { isRecord } from '../records';
import { MapScreenCtrl } from './map-screen-ctrl';
import { headerTitle } from './screen-title';

/** One geographic map with its exhibitors placed on it. */
export class MapDetailCtrl extends MapScreenCtrl {
  /** Undefined until the map record has arrived: the header keeps an empty title row. */
  pageTitle: string | undefined;
  map: Record<string, unknown> | undefined;
  /** The coordinates answer's `exhibitors_coordinates`, once it has arrived. */
  coordinates: Record<string, unknown>[] | undefined;

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.mapView.preload();
    this.ctx.services.map.getMap(
      this.ctx.params['objectId'],
      this.own((map: unknown) => this.loadMap(map)),
      this.reads(),
    );
  }

  private loadMap(map: unknown): void {
    if (!isRecord(map)) return;
    this.map = map;
    this.pageTitle = headerTitle(this.ctx, map);
    // By the screen's own id, not the current route's: the user may have moved on
    // while the map record was on its way.
    this.ctx.services.mapCoordinate.getMapCoordinate(
      this.ctx.params['objectId'],
      this.own((answer: unknown) => this.loadCoordinates(answer)),
      this.reads(),
    );
  }

  private loadCoordinates(answer: unknown): void {
    const frame = frameOfMap(this.map);
    if (!frame) return;
    this.coordinates = coordinatesOf(answer);
    this.drawMap(frame, this.coordinates);
  }
}
