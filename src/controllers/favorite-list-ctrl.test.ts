import { describe, expect, it } from 'vitest';
import { FavoriteListCtrl } from './favorite-list-ctrl';
import { fakeContext, settle } from '../testing/fake-context';

describe('FavoriteListCtrl', () => {
  it('sends no request while nothing is followed', async () => {
    const ctx = fakeContext({ state: 'festival.favorites' });
    const ctrl = new FavoriteListCtrl(ctx);
    ctrl.start();
    await settle();
    expect(ctx.requested).toEqual([]);
    expect(ctrl.getFollowedList()).toEqual([]);
  });

  it('asks for the followed ids and shows the rows in answer order', async () => {
    const ctx = fakeContext({
      answers: {
        'exhibitors/': {
          results: [
            { id: 2, name: 'B' },
            { id: 1, name: 'A', logo: { original: '/a.svg' } },
          ],
        },
      },
    });
    ctx.followed.addToFollowedList(1);
    ctx.followed.addToFollowedList(2);
    const ctrl = new FavoriteListCtrl(ctx);
    ctrl.setAttached(true);
    ctrl.start();
    await settle();
    expect(ctx.requested).toEqual(['/app/api/exhibitors/?festival_code=C&id_in=1,2']);
    expect(ctrl.exhibitors.map((e) => [e.name, e.logo])).toEqual([
      ['B', ''],
      ['A', '/a.svg'],
    ]);
  });

  it('an answer to an earlier load does not bring back an exhibitor unfollowed since', async () => {
    const ctx = fakeContext({ answers: { 'exhibitors/': { results: [{ id: 1, name: 'A' }] } } });
    ctx.followed.addToFollowedList(1);
    const ctrl = new FavoriteListCtrl(ctx);
    ctrl.setAttached(true);
    ctrl.start();
    ctrl.unfollow({ key: 0, id: 1, name: 'A', logo: '', htmlDescription: '' });
    await settle();
    expect(ctrl.exhibitors).toEqual([]);
    expect(ctrl.getFollowedList()).toEqual([]);
  });
});
