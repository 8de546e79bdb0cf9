import type { ScreenContext } from '../context';
import { asText, imageThumb, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

/** A map that is not geographic: its picture, and nothing else. */
export class MapDetailStaticCtrl extends ScreenCtrl {
  map: Record<string, unknown> | undefined;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.ctx.services.map.getMap(
      this.ctx.params['objectId'],
      this.own((map: unknown) => {
        if (isRecord(map)) this.map = map;
      }),
      this.reads(),
    );
  }

  /** The `full` thumbnail of the map's `image`; '' leaves the screen empty. */
  get pictureUrl(): string {
    return imageThumb(this.map?.['image'], 'full');
  }

  get name(): string {
    return asText(this.map?.['name']);
  }
}
