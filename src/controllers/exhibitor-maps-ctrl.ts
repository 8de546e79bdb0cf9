import type { ScreenContext } from '../context';
import { exhibitorMapFrame, keepGeoCoordinates } from '../maps/map-records';
import { isRecord } from '../records';
import { MapScreenCtrl } from './map-screen-ctrl';
import { headerTitle } from './screen-title';

/** The exhibitors of all the festival's geographic maps on one map. */
export class ExhibitorMapsCtrl extends MapScreenCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  /** The kept coordinates, once the answer has arrived: those on geographic maps, in answer order. */
  coordinates: Record<string, unknown>[] | undefined;

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  /** The answer arrived and kept nothing: the screen says so instead of showing an empty area. */
  get isEmpty(): boolean {
    return this.coordinates !== undefined && this.coordinates.length === 0;
  }

  start(): void {
    this.mapView.preload();
    this.ctx.services.exhibitorMaps.getExhibitorMaps(
      this.own((answer: unknown) => this.loadMap(answer)),
      this.reads(),
    );
  }

  private loadMap(answer: unknown): void {
    this.coordinates = keepGeoCoordinates(isRecord(answer) ? answer['results'] : undefined);
    const frame = exhibitorMapFrame(this.coordinates);
    // No kept coordinate, no centre: and no position request without a map.
    if (frame) this.drawMap(frame, this.coordinates);
  }
}
