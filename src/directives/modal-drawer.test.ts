// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { modalDrawer, wrapTarget } from './modal-drawer';

// The result is the index to focus, or undefined when Tab needs no help. Of three items, forwards
// from 2 wraps to 0 and backwards from 0 wraps to 2; with no items there is nothing to focus.
describe('wrapTarget', () => {
  it.each([
    { current: 2, count: 3, backwards: false, target: 0 },
    { current: 0, count: 3, backwards: true, target: 2 },
    // In between, the browser's own step stays inside.
    { current: 0, count: 3, backwards: false, target: undefined },
    { current: 2, count: 3, backwards: true, target: undefined },
    // The focus outside the drawer (on the drawer itself, or lost): brought back in.
    { current: -1, count: 3, backwards: false, target: 0 },
    { current: -1, count: 3, backwards: true, target: 2 },
    { current: -1, count: 0, backwards: false, target: undefined },
  ])('from $current of $count, backwards $backwards: $target', ({ current, count, backwards, target }) => {
    expect(wrapTarget(current, count, backwards)).toBe(target);
  });
});

describe('modalDrawer', () => {
  const root = document.createElement('div');
  document.body.append(root);
  // The root is shared by the tests, so an empty template clears the drawer before the next one.
  afterEach(() => {
    render(html``, root);
  });

  // Each call renders the same template into the same root, so lit updates the existing elements
  // in place, and the button focused before opening is still the same node afterwards.
  const draw = (open: boolean): void => {
    render(
      html`<button id="opener">Menu</button>
        <nav ?inert=${!open} ${modalDrawer(open, 'opener')}>
          <a href="#/a" id="first">A</a><a href="#/b">B</a><a href="#/c" id="last">C</a>
        </nav>`,
      root,
    );
  };
  // Waits one microtask queued after the render, since the focus is not expected to have moved
  // when draw returns.
  const afterRender = (): Promise<void> => new Promise((r) => queueMicrotask(() => r()));
  // The event must be cancelable, or defaultPrevented would stay false whatever the drawer did,
  // and it bubbles from the focused link up to the nav.
  const tab = (shiftKey = false): KeyboardEvent => {
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(e);
    return e;
  };

  it('takes the focus in when it opens, keeps Tab inside, and gives the focus back when it closes', async () => {
    draw(false);
    document.getElementById('opener')?.focus();
    draw(true);
    await afterRender();
    expect(document.activeElement?.id).toBe('first');

    document.getElementById('last')?.focus();
    // A dispatched key event does not move the focus by itself, so the change seen next is the
    // drawer's doing.
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('first');
    expect(tab(true).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('last');

    draw(false);
    await afterRender();
    expect(document.activeElement?.id).toBe('opener');
  });

  it('leaves the focus where the visitor put it outside the drawer as it closes', async () => {
    draw(true);
    await afterRender();
    const elsewhere = document.createElement('input');
    root.append(elsewhere);
    elsewhere.focus();
    draw(false);
    await afterRender();
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });
});
