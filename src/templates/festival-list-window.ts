/**
 * The festival list drawn a window at a time, for lists too long to draw whole. Its code
 * (the windowed list and keyed repeats) comes only with such a list: most lists are short.
 */
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { FestivalListCtrl, FestivalRow } from '../controllers/festival-list-ctrl';
import { windowedList, windowSpacer, type ListWindow } from '../directives/windowed-list';

/** A row's height before it is drawn: the rows' least height, which most rows have. */
const ROW_ESTIMATE = 190;

export type RowView = (ctrl: FestivalListCtrl, festival: FestivalRow, index: number) => TemplateResult;

function rows(ctrl: FestivalListCtrl, row: RowView, { start, end, offset }: ListWindow): TemplateResult {
  const all = ctrl.rows;
  return html`${windowSpacer(offset(start))}${repeat(
    all.slice(start, end),
    (f, i) => `${f.code ?? ''}#${start + i}`,
    (f, i) => row(ctrl, f, start + i),
  )}${windowSpacer(offset(all.length) - offset(end))}`;
}

export function windowedRows(ctrl: FestivalListCtrl, row: RowView): unknown {
  return windowedList({
    data: ctrl.rows,
    count: ctrl.rows.length,
    estimate: () => ROW_ESTIMATE,
    scroller: '.festival-list',
    view: (window) => rows(ctrl, row, window),
  });
}
