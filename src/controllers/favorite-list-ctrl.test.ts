/*
 * Follows the favourites screen from the followed ids to its rows: the ids are cut into pieces,
 * each piece is requested, and the answers are merged as they arrive. The controller cases run
 * against a fake context whose followed list they fill before `start`. `idPieces` and
 * `rowsInOrder` are then checked alone, the latter with arrival orders that are set by hand. Rows
 * stand in piece order, and within a piece in the order of its answer.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteListCtrl, idPieces, rowsInOrder } from './favorite-list-ctrl';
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
    // The ids are asked for in the order they were followed, 1 then 2, while the rows below keep
    // the answer's 2 then 1. A record without a logo gives an empty string.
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
    // Unfollowed after the request was started but before its answer is handled. The answer still
    // carries id 1, so the rows have to respect the followed list as it is on arrival.
    ctrl.unfollow({ key: 0, id: 1, name: 'A', logo: '', htmlDescription: '' });
    await settle();
    expect(ctrl.exhibitors).toEqual([]);
    expect(ctrl.getFollowedList()).toEqual([]);
  });

  describe('a long followed list', () => {
    const ids = Array.from({ length: 250 }, (_, i) => i + 1);
    /** The server's answer to one piece: its ids' records, the last one first. */
    const byPiece = (failing?: string) => (query: URLSearchParams) => {
      // A piece is recognised by its first id: "101" is the second piece of 250. Reversing the ids
      // makes answer order differ from followed order, so a mix-up of the two would show.
      const asked = (query.get('id_in') ?? '').split(',');
      if (asked[0] === failing) return new Response('{}', { status: 503 });
      return { results: asked.reverse().map((id) => ({ id: Number(id), name: `N${id}` })) };
    };

    function follow(ctx: ReturnType<typeof fakeContext>): void {
      for (const id of ids) ctx.followed.addToFollowedList(id);
    }

    it('asks in pieces of at most 100 ids and shows the rows piece by piece, each in answer order', async () => {
      const ctx = fakeContext({ answers: { 'exhibitors/': byPiece() } });
      follow(ctx);
      const ctrl = new FavoriteListCtrl(ctx);
      ctrl.setAttached(true);
      ctrl.start();
      await settle();
      const pieces = ctx.requested.map((r) => new URL(r, 'http://x').searchParams.get('id_in')?.split(',').length);
      expect(pieces).toEqual([100, 100, 50]);
      expect(ctrl.exhibitors.map((e) => e.name).slice(0, 2)).toEqual(['N100', 'N99']);
      // Index 100 is the first row of the second piece, whose reversed answer starts at id 200.
      expect(ctrl.exhibitors.map((e) => e.name).slice(100, 102)).toEqual(['N200', 'N199']);
      // Keys run on from 0 to 249 across the pieces; starting again in each piece would give
      // duplicates.
      expect(ctrl.exhibitors.map((e) => e.key)).toEqual(ids.map((_, i) => i));
      expect(ctrl.loadStatus.kind).toBe('idle');
    });

    it('a piece that fails keeps the rows that arrived and reports the failure', async () => {
      const ctx = fakeContext({ answers: { 'exhibitors/': byPiece('101') } });
      follow(ctx);
      const ctrl = new FavoriteListCtrl(ctx);
      ctrl.setAttached(true);
      ctrl.start();
      await settle();
      expect(ctrl.exhibitors).toHaveLength(150);
      // The first piece fills indexes 0 to 99 and the failed one leaves no gap, so the third
      // piece's reversed answer follows directly with N250.
      expect(ctrl.exhibitors.map((e) => e.name).at(100)).toBe('N250');
      expect(ctrl.loadStatus.kind).toBe('failed');
    });
  });
});

describe('idPieces', () => {
  it.each([
    [0, []],
    [1, [1]],
    [100, [100]],
    [101, [100, 1]],
    [3000, Array.from({ length: 30 }, () => 100)],
  ])('%i ids give pieces of %j', (count, sizes) => {
    const ids = Array.from({ length: count }, (_, i) => i);
    const pieces = idPieces(ids);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    // Joined again, the pieces must equal the input: no id lost, repeated or moved. An empty list
    // gives no piece at all, not one empty piece.
    expect(pieces.flat()).toEqual(ids);
  });
});

describe('rowsInOrder', () => {
  // Ids may be numbers or text, while the map of pieces below has text keys; both forms must find
  // their piece.
  const row = (id: number | string) => ({ id, name: `N${String(id)}`, logo: '', htmlDescription: '' });
  const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);
  // Followed: 1 and 2 in piece 0, 3 and 4 in piece 1.
  const pieceOf = new Map([
    ['1', 0],
    ['2', 0],
    ['3', 1],
    ['4', 1],
  ]);

  // In the answered list `undefined` means a piece still on its way, which falls back on its
  // earlier rows, and `[]` means it answered with none. In the last case piece 0 answered empty,
  // so rows 1 and 2 go, while row 4 stays because piece 1 is still awaited. Row 9 belongs to no
  // piece and is dropped.
  it.each([
    ['a later piece arriving first is shown before the earlier one arrives', [undefined, [row(4), row(3)]], [], ['N4', 'N3']],
    ['both pieces, in piece order whatever the arrival', [[row(2)], [row(3)]], [], ['N2', 'N3']],
    ['a piece on its way shows its rows from before', [undefined, [row(3)]], [row(1), row(4)], ['N1', 'N3']],
    ['rows from before of ids no longer followed are gone', [undefined, undefined], [row(9), row('2'), row(3)], ['N2', 'N3']],
    ['an answered piece replaces its rows from before', [[], undefined], [row(1), row(2), row(4)], ['N4']],
  ] as const)('%s', (_case, answered, previous, expected) => {
    expect(names(rowsInOrder(answered, previous, pieceOf))).toEqual(expected);
  });
});
