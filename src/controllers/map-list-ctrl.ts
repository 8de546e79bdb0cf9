import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import { geoMapsOf, isGeoMap, staticMapsOf } from '../maps/map-records';
import { asText, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';
import { headerTitle } from './screen-title';

/** One row of the map list, built once per answer; the server's record stays untouched. */
export interface MapRow {
  /** '' when the map has no usable id: the row then opens nothing. */
  id: string;
  name: string;
  htmlDescription: string;
  map: Record<string, unknown>;
  /** A picture of the site rather than a geographic map: marked "Plan". */
  isPlan: boolean;
}

export function mapRow(map: Record<string, unknown>): MapRow {
  return {
    id: asText(map['id']),
    name: asText(map['name']),
    htmlDescription: asText(map['short_description']),
    map,
    isPlan: !isGeoMap(map),
  };
}

/** The state a map opens in: the map detail for a geographic map, the picture otherwise. */
export function mapState(map: unknown): 'map-detail' | 'map-detail-static' {
  return isGeoMap(map) ? 'map-detail' : 'map-detail-static';
}

const SECTION_OF_STATE = { 'map-detail': 'maps', 'map-detail-static': 'maps-static' } as const;

export class MapListCtrl extends ScreenCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  /** Every geographic map, all listed (the windowed list draws those in and near view). */
  geoMaps: MapRow[] = [];
  /** The site plans, pictures that work with no signal, listed after the geographic maps. */
  plans: MapRow[] = [];
  /** Every row: the geographic maps, then the plans. */
  rows: MapRow[] = [];

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }

  start(): void {
    this.ctx.services.map.getMaps(
      this.own((envelope: unknown) => this.loadMaps(envelope)),
      this.reads(),
    );
  }

  private loadMaps(envelope: unknown): void {
    const results = isRecord(envelope) ? envelope['results'] : undefined;
    this.geoMaps = geoMapsOf(results).map(mapRow);
    this.plans = staticMapsOf(results).map(mapRow);
    this.rows = [...this.geoMaps, ...this.plans];
  }

  mapHref(row: MapRow): string {
    return this.ctx.utils.festival.getHref(`${SECTION_OF_STATE[mapState(row.map)]}/${encodeURIComponent(row.id)}`);
  }

  /** An arrow property, so the rows can hold it without rebinding on every render. */
  readonly openRichTextLink = (url: string): void => {
    openOutside(this.ctx.platform.opener, url);
  };

  goToMap(row: MapRow): void {
    if (row.id === '') return;
    this.ctx.utils.festival.goToState(mapState(row.map), { objectId: row.id });
  }
}
