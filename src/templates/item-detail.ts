/*
 * Draws the screen of one item: picture, type, name, price and description in one block, and a
 * footer of buttons after it. The view takes its data and actions from the controller, and `page`
 * pairs the two for the shell.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { ItemDetailCtrl } from '../controllers/item-detail-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import '../styles/exhibitors.css';

export function itemDetailView(ctrl: ItemDetailCtrl): TemplateResult {
  const item = ctrl.item;
  // Price and description share this opener, so a link tapped in either goes through the
  // controller.
  const open = (url: string): void => ctrl.openRichTextLink(url);
  // With `buttonCounter` at 0 the footer element is left out altogether, not drawn empty.
  return html`<section class="item-detail">
    <div class="item-scroll">
      ${item.picture ? html`<img class="item-picture" src=${item.picture} alt="" />` : nothing}
      <div class="item-heading">
        <div>
          <span class="item-type">${item.type}</span>
          <h1 class="item-name">${item.name}</h1>
        </div>
        <div class="rich item-price">${richText(item.htmlPrice, open)}</div>
      </div>
      <div class="rich item-description">${richText(item.htmlDescription, open)}</div>
    </div>
    ${
      ctrl.buttonCounter > 0
        ? html`<div class="item-footer">
            ${ctrl.isBuyBtn ? html`<button type="button" class="item-buy" @click=${() => ctrl.goToBuy()}>Buy</button>` : nothing}
            ${ctrl.isVideoBtn ? html`<button type="button" class="item-video">Watch Video</button>` : nothing}
          </div>`
        : nothing
    }
  </section>`;
}

export const page: PageSpec<ItemDetailCtrl> = {
  create: (ctx) => new ItemDetailCtrl(ctx),
  view: itemDetailView,
};
