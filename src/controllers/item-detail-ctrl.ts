/*
 * Shows one item with its optional buy link. `start` clears the view and asks the item service for
 * the record; `loadItem` turns the answer into an `ItemView`, and the button flags and count are
 * then derived from that view. The record itself is not kept, so later actions such as Buy work
 * from the already checked view.
 */
import type { ScreenContext } from '../context';
import { isWebAddress, openOutside } from '../platform/platform';
import type { Item } from '../records';
import { asText, imageThumb, isRecord } from '../records';
import { ScreenCtrl } from '../shell/screen';

export interface ItemView {
  readonly picture: string;
  readonly type: string;
  readonly name: string;
  readonly htmlPrice: string;
  readonly htmlDescription: string;
  readonly buyUrl: string;
}

const EMPTY_ITEM: ItemView = { picture: '', type: '', name: '', htmlPrice: '', htmlDescription: '', buyUrl: '' };

/**
 * An unusable address becomes '', which is how the rest of the screen learns there is nothing to
 * buy.
 */
export function toItemView(item: Item): ItemView {
  return {
    picture: imageThumb(item.image, 'full'),
    type: isRecord(item.type) ? asText(item.type['name']) : '',
    name: asText(item.name),
    htmlPrice: asText(item.price),
    htmlDescription: asText(item.description),
    // Only web addresses leave the app: anything else could run script or reach local files.
    buyUrl: isWebAddress(item.buy_tickets_url) ? item.buy_tickets_url.trim() : '',
  };
}

export class ItemDetailCtrl extends ScreenCtrl {
  item: ItemView = EMPTY_ITEM;
  isBuyBtn = false;
  /** The video button has never had a source; it stays unavailable. */
  isVideoBtn = false;
  buttonCounter = 0;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.item = EMPTY_ITEM;
    this.buttonCounter = 0;
    this.ctx.services.item.getItem(
      this.ctx.params['objectId'],
      this.own((item) => this.loadItem(item)),
      this.reads(),
    );
  }

  loadItem(item: Item): void {
    this.item = toItemView(item);
    this.getButtonCounter();
  }

  /**
   * Needs `item` to be set first, and sets both flags before adding them up: a usable address
   * gives 0 + 1 = 1.
   */
  private getButtonCounter(): void {
    this.isVideoBtn = this.isVideoAvailable();
    this.isBuyBtn = this.isBuyAvailable();
    this.buttonCounter = Number(this.isVideoBtn) + Number(this.isBuyBtn);
  }

  isBuyAvailable(): boolean {
    return this.item.buyUrl !== '';
  }

  isVideoAvailable(): boolean {
    return false;
  }

  goToBuy(): void {
    // Checked again here because a call can come without the button, for instance before the item
    // has arrived.
    if (this.isBuyAvailable()) this.ctx.platform.opener.openWeb(this.item.buyUrl);
  }

  openRichTextLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }
}
