import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, settle } from '../testing/fake-context';
import { FestivalListCtrl } from './festival-list-ctrl';

const answer = {
  results: [
    { code: 'a', name: 'A Fest', list_background: { thumbs: { full: '/media/a.svg' } } },
    { code: 'b', name: 'B Fest' },
  ],
};

/** Frames the test paints by hand: the callbacks asked for since the last one. */
function frames(): { paint(): Promise<void> } {
  let waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
  return {
    async paint() {
      const now = waiting;
      waiting = [];
      for (const callback of now) callback(0);
      await settle();
    },
  };
}

describe('FestivalListCtrl', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the rows first and their pictures from the frame after they were painted, once', async () => {
    const frame = frames();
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
    expect([ctrl.rows.length, ctrl.picturesShown]).toEqual([2, true]);
  });

  it('asks for no render for a screen discarded before that frame', async () => {
    const frame = frames();
    const ctx = fakeContext({ state: 'home', answers: { 'festivals/': answer } });
    const ctrl = new FestivalListCtrl(ctx);
    ctrl.start();
    await settle();
    ctrl.discard();
    const renders = ctx.renders;
    await frame.paint();
    expect([ctrl.picturesShown, ctx.renders]).toEqual([false, renders]);
  });
});
