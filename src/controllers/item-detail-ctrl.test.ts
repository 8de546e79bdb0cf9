/*
 * Drives the item screen against a fake context that answers one item read, then checks the flags,
 * the button count and what pressing Buy opens. An address that is empty, absent or not a web
 * address gives no button and opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { ItemDetailCtrl } from './item-detail-ctrl';
import { fakeContext, settle } from '../testing/fake-context';

describe('ItemDetailCtrl', () => {
  it.each([
    ['a shop address', 'https://shop.example/1', true],
    ['an empty one', '', false],
    ['none', undefined, false],
    ['one that is no web address', 'javascript:alert(1)', false],
  ])('with %s: Buy %s, never the video', async (_case, url, buy) => {
    const ctx = fakeContext({ params: { objectId: '5' }, answers: { 'exhibitor_items/5/': { id: 5, name: 'Mug', buy_tickets_url: url } } });
    const ctrl = new ItemDetailCtrl(ctx);
    ctrl.start();
    // The count is read before the answer settles, so this holds the reset value.
    expect(ctrl.buttonCounter).toBe(0);
    await settle();
    expect(ctx.requested).toEqual(['/app/api/exhibitor_items/5/?festival_code=C']);
    expect([ctrl.isBuyBtn, ctrl.isVideoBtn, ctrl.buttonCounter]).toEqual([buy, false, buy ? 1 : 0]);
    ctrl.goToBuy();
    expect(ctx.platform.opened).toEqual(buy ? [url] : []);
  });
});
