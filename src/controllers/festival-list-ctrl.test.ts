/*
 * Checks how FestivalListCtrl spreads its work around the first paint: rows come with the answer,
 * while pictures and rows beyond the first screenful wait for a frame. manualFrames() holds that
 * frame back until a test calls paint(), so the state before and after it can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { manualFrames } from '../testing/frames';
import { FIRST_SCREENFUL, FestivalListCtrl } from './festival-list-ctrl';

const answer = {
  results: [
    { code: 'a', name: 'A Fest', list_background: { thumbs: { full: '/media/a.svg' } } },
    { code: 'b', name: 'B Fest' },
  ],
};

describe('FestivalListCtrl', () => {
  // Globals stubbed through vi outlive a test unless they are put back, and would reach the next
  // one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the rows first and their pictures from the frame after they were painted, once', async () => {
    const frame = manualFrames();
    const ctx = fakeContext({ state: 'home', answers: { 'festivals/': answer } });
    const ctrl = new FestivalListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.rows.map((r) => [r.name, r.background])).toEqual([
      ['A Fest', '/media/a.svg'],
      ['B Fest', ''],
    ]);
    expect(ctrl.picturesShown).toBe(false);
    const renders = ctx.renders;
    await frame.paint();
    expect(ctrl.picturesShown).toBe(true);
    expect(ctx.renders).toBeGreaterThan(renders);

    // A later answer (the list started again) keeps its pictures from the start.
    ctrl.retry();
    await settle();
    // No frame is painted after retry(): start() empties the rows but leaves the picture flag set,
    // so the pictures need no second wait.
    expect([ctrl.rows.length, ctrl.picturesShown]).toEqual([2, true]);
  });

  // A list shorter than the first screenful is drawn whole at once, hence 3 of 3. The longer cases
  // are written against the constant, so they hold when it changes.
  it.each([
    { count: 3, first: 3 },
    { count: FIRST_SCREENFUL + 4, first: FIRST_SCREENFUL },
    { count: 150, first: FIRST_SCREENFUL },
  ])('of $count festivals draws $first rows until they are painted, then all', async ({ count, first }) => {
    const frame = manualFrames();
    const results = Array.from({ length: count }, (_, i) => ({ code: `f${i}`, name: `Fest ${i}` }));
    const ctx = fakeContext({ state: 'home', answers: { 'festivals/': { results } } });
    const ctrl = new FestivalListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctrl.drawnRowCount).toBe(first);
    await frame.paint();
    expect(ctrl.drawnRowCount).toBe(count);
  });

  it("writes a row's address when the row is drawn, once, and none for a festival without a code", async () => {
    const ctx = fakeContext({ state: 'home', answers: { 'festivals/': { results: [{ code: 'a' }, { name: 'No code' }] } } });
    // Spied on before start(), so that an address written during the load would be counted as
    // well. The result carries the code that was passed.
    const href = vi.spyOn(ctx.nav, 'href').mockImplementation((_state, params) => `#/festival/${String(params?.['festivalId'])}/home`);
    const ctrl = new FestivalListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(href).not.toHaveBeenCalled();
    const [withCode, withoutCode] = ctrl.rows;
    expect([ctrl.hrefOf(withCode!), ctrl.hrefOf(withCode!), ctrl.hrefOf(withoutCode!)]).toEqual([
      '#/festival/a/home',
      '#/festival/a/home',
      undefined,
    ]);
    expect(href).toHaveBeenCalledTimes(1);
  });

  it('asks for no render for a screen discarded before that frame', async () => {
    const frame = manualFrames();
    const ctx = fakeContext({ state: 'home', answers: { 'festivals/': answer } });
    const ctrl = new FestivalListCtrl(ctx);
    ctrl.start();
    await settle();
    ctrl.discard();
    // Counted after discard(), so that only a render asked for by the late frame could make a
    // difference.
    const renders = ctx.renders;
    await frame.paint();
    expect([ctrl.picturesShown, ctx.renders]).toEqual([false, renders]);
  });
});
