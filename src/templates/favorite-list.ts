/*
 * Draws the followed exhibitors, each row with one button that opens the exhibitor and another
 * that unfollows it. Both taps go to the controller, and the list changes when a later render
 * reads its exhibitors again. Rows are keyed, so removing one leaves the elements of the others in
 * place.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { FavoriteListCtrl, type FavoriteEntry } from '../controllers/favorite-list-ctrl';
import { richText } from '../directives/rich-text';
import type { PageSpec } from '../shell/page';
import arrowIcon from '../img/arrow-forward.svg';
import { pageHeader } from './page-header';
import '../styles/exhibitors.css';

// The UNFOLLOW button sits beside the row's own button, not inside it: a button in a
// button is invalid markup, and the tap on it must not open the row.
function row(ctrl: FavoriteListCtrl, entry: FavoriteEntry): TemplateResult {
  // The visible word is the same in each row, so the label adds the name to tell the buttons apart
  // for a screen reader.
  return html`<li class="favorite">
    <button type="button" class="favorite-open" @click=${() => ctrl.goToExhibitor(entry)}>
      <span class="favorite-logo">${entry.logo ? html`<img src=${entry.logo} alt="" loading="lazy" decoding="async" />` : nothing}</span>
      <span class="favorite-text">
        <span class="favorite-name">${entry.name}</span>
        <span class="rich favorite-description">${richText(entry.htmlDescription, (url: string) => ctrl.openRichTextLink(url))}</span>
      </span>
      <img class="row-arrow" src=${arrowIcon} alt="" />
    </button>
    <button type="button" class="favorite-unfollow" aria-label=${`Unfollow ${entry.name}`} @click=${() => ctrl.unfollow(entry)}>
      UNFOLLOW
    </button>
  </li>`;
}

export function favoriteListView(ctrl: FavoriteListCtrl): TemplateResult {
  // The empty message is decided by getFollowedList(), the rows by ctrl.exhibitors. If exhibitors
  // are followed but ctrl.exhibitors is empty, neither message nor rows appear.
  return html`<section class="favorites">
    ${pageHeader(ctrl.main, ctrl.pageTitle)}
    ${ctrl.getFollowedList().length === 0 ? html`<p class="favorites-empty">No favorites found.</p>` : nothing}
    <ul class="favorites-list">
      ${repeat(
        ctrl.exhibitors,
        (entry) => entry.key,
        (entry) => row(ctrl, entry),
      )}
    </ul>
  </section>`;
}

export const page: PageSpec<FavoriteListCtrl> = {
  create: (ctx) => new FavoriteListCtrl(ctx),
  view: favoriteListView,
};
