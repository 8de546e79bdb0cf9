// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../context';
import { PLAIN_FRAME } from './frame';
import type { PageLoader, PageSpec } from './page';
import type { RouteDef } from './routes';
import { ScreenCtrl } from './screen';
import { Shell } from './shell';
import { Signals } from './signals';

/** A screen that writes down, in order, its start and each navigation-completed signal it hears. */
class Listening extends ScreenCtrl {
  constructor(
    deps: ScreenContext,
    private readonly log: string[],
    private readonly name: string,
  ) {
    super(deps);
  }

  /**
   * The log entry comes before the subscription, so "start" precedes any "heard" of the same
   * screen, and a signal emitted before this call leaves no trace.
   */
  start(): void {
    this.log.push(`${this.name} start`);
    this.on('navigationCompleted', () => this.log.push(`${this.name} heard`));
  }
}

/**
 * Gives a started shell over three flat, cached routes, with the platform not yet ready. Set the
 * location hash before calling it, since `shell.start` starts the router in here. Each test calls
 * `markPlatformReady` itself, because its timing is often what is tested.
 */
function setup() {
  const log: string[] = [];
  const signals = new Signals();
  const pageOf =
    (name: string): PageLoader =>
    () =>
      Promise.resolve({
        create: (ctx) => new Listening(ctx, log, name),
        view: () => html`<p>${name}</p>`,
      } satisfies PageSpec<Listening>);
  const table: RouteDef<PageLoader>[] = [
    { state: 'one', pattern: '/one', cached: true, page: pageOf('one'), frame: PLAIN_FRAME },
    { state: 'two', pattern: '/two', cached: true, page: pageOf('two'), frame: PLAIN_FRAME },
    { state: 'home', pattern: '/home', cached: true, page: pageOf('home'), frame: PLAIN_FRAME },
  ];
  const root = document.createElement('div');
  document.body.append(root);
  const shell = new Shell({ root, table, signals });
  // The shell has to exist first, as the context hands out its `requestRender`. The cast is needed
  // because just two members are filled in, and every screen shares this one object.
  const ctx = { signals, requestRender: shell.requestRender } as unknown as ScreenContext;
  shell.start({ context: () => ctx, frameView: () => html`` });
  return { log, shell, root };
}

/**
 * Lets promises and zero-delay timers run for five turns. One turn may be too few: after a DOM
 * event the shell waits for a timer of its own before it even schedules the render, and page loads
 * add promise steps.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

// The body and the hash are shared by the tests in this file. `stop` leaves the root element in
// the body, so it is cleared here.
afterEach(() => {
  document.body.replaceChildren();
  window.location.hash = '';
});

describe('navigation completed and the platform', () => {
  it('a screen built before the platform is ready hears it right after its start, once', async () => {
    window.location.hash = '#/one';
    const { log, shell } = setup();
    await settle();
    // The screen is built by now but sits in `waitingToStart`, and the completed navigation is
    // only remembered as owed.
    expect(log).toEqual([]);
    shell.markPlatformReady();
    // Checked without settling: starting the waiting screens and emitting the owed signal both
    // happen inside `markPlatformReady`, in that order. Emitted first, the signal would find no
    // listener.
    expect(log).toEqual(['one start', 'one heard']);
    shell.stop();
  });

  it('a screen built once the platform is ready hears it right after its start', async () => {
    window.location.hash = '#/one';
    const { log, shell } = setup();
    // The page's promise has not resolved yet, so no screen is waiting here. The later build finds
    // the platform ready and starts the screen at once, and the completion is emitted directly.
    shell.markPlatformReady();
    await settle();
    shell.router.goToPath('/two');
    await settle();
    // The cached first screen keeps its subscription after being left, so it hears the second
    // navigation too. It comes before "two heard" because listeners are called in the order they
    // subscribed.
    expect(log).toEqual(['one start', 'one heard', 'two start', 'one heard', 'two heard']);
    shell.stop();
  });
});

describe('stop', () => {
  it('removes the screens and the render-after-event listeners', async () => {
    window.location.hash = '#/one';
    const { shell, root } = setup();
    shell.markPlatformReady();
    await settle();
    expect(shell.screenCount).toBe(1);
    shell.stop();
    // Read after `stop`, so that only a pass caused by the click below could raise it.
    const before = shell.renderLoop.renderCount;
    root.dispatchEvent(new Event('click', { bubbles: true }));
    await settle();
    expect(shell.screenCount).toBe(0);
    expect(shell.renderLoop.renderCount).toBe(before);
    // `stop` takes out the elements of discarded screens itself instead of waiting for a render
    // pass to do it.
    expect(root.querySelectorAll('.screen')).toHaveLength(0);
  });
});

describe('drawing after events', () => {
  it.each([
    { name: 'a key press', events: ['keydown', 'input'] },
    { name: 'a tap on a box', events: ['click', 'input', 'change'] },
  ])('draws once after the events of $name dispatched in one task', async ({ events }) => {
    window.location.hash = '#/one';
    const { shell, root } = setup();
    shell.markPlatformReady();
    await settle();
    const before = shell.renderLoop.renderCount;
    // The loop is synchronous, so all the events fall in one task. The first sets the shell's flag
    // and its timer, and the others return early: three events still give `before + 1`.
    for (const type of events) root.dispatchEvent(new Event(type, { bubbles: true }));
    await settle();
    expect(shell.renderLoop.renderCount).toBe(before + 1);
    // The next task's events are drawn after their own handlers again.
    root.dispatchEvent(new Event('keyup', { bubbles: true }));
    await settle();
    // The timer cleared the flag before scheduling, so the later key event asks for a pass of its
    // own, making two in total.
    expect(shell.renderLoop.renderCount).toBe(before + 2);
    shell.stop();
  });
});

describe('a page module that arrives before its code has run', () => {
  // WebKit can resolve an import of a module while another import of it is still running
  // it: the module's `page` reads as undefined then, though the next load gives it.
  it('shows the load notice instead of failing unseen, and opens the screen on "Try again"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.location.hash = '#/one';
    const signals = new Signals();
    const page = (name: string): PageSpec<Listening> => ({
      create: (ctx) => new Listening(ctx, [], name),
      view: () => html`<p>${name}</p>`,
    });
    let loadsOfTwo = 0;
    // The first call gives undefined, which `loadPages` rejects without keeping it. The second
    // call, made by the retry, gives the real page. Had the first result been kept, the loader
    // would not be asked again.
    const two: PageLoader = async () => (++loadsOfTwo === 1 ? (undefined as unknown as PageSpec<Listening>) : page('two'));
    const root = document.createElement('div');
    document.body.append(root);
    const table: RouteDef<PageLoader>[] = [
      { state: 'one', pattern: '/one', cached: true, page: async () => page('one'), frame: PLAIN_FRAME },
      { state: 'two', pattern: '/two', cached: true, page: two, frame: PLAIN_FRAME },
    ];
    const shell = new Shell({ root, table, signals });
    shell.start({ context: () => ({ signals, requestRender: shell.requestRender }) as unknown as ScreenContext, frameView: () => html`` });
    shell.markPlatformReady();
    await settle();

    shell.router.goToPath('/two');
    await settle();
    // A cached screen that was left stays in the page with its element hidden, so hidden ones are
    // filtered out to see what the visitor sees.
    const shownText = () => [...root.querySelectorAll<HTMLElement>('.screen:not([hidden])')].map((el) => el.textContent);
    expect(shownText()).toEqual(['one']);
    // The failed navigation leaves the address on the screen still shown, not on the one asked
    // for.
    expect(window.location.hash).toBe('#/one');
    const notice = root.querySelector('[role="alert"]');
    expect(notice?.textContent).toContain('This screen could not be loaded');

    [...notice!.querySelectorAll('button')].find((b) => b.textContent === 'Try again')!.click();
    await settle();
    expect(shownText()).toEqual(['two']);
    // The area made for the notice stays in the root; just its content is rendered away once the
    // failure is cleared.
    expect(root.querySelector('[role="alert"]')).toBeNull();
    shell.stop();
  });
});

describe('drawing at start-up', () => {
  it('draws nothing until the platform is ready, then the started screen in one pass', async () => {
    window.location.hash = '#/one';
    const { shell, root } = setup();
    await settle();
    // The screen is already built and shown at this point, yet the pass returns early and does not
    // count as a render.
    expect([shell.renderLoop.renderCount, root.textContent]).toEqual([0, '']);
    shell.markPlatformReady();
    await settle();
    // The emitted signal and `markPlatformReady` both ask for a render, and the requests end in a
    // single pass.
    expect([shell.renderLoop.renderCount, root.textContent]).toEqual([1, 'one']);
    shell.stop();
  });

  // With no shown screen a pass normally stops early; a failure held by the router is the
  // exception that lets it go on to the notice.
  it('draws the load failure even before any screen is shown', async () => {
    window.location.hash = '#/one';
    const signals = new Signals();
    const failing: PageLoader = () => Promise.reject(new Error('offline'));
    const root = document.createElement('div');
    document.body.append(root);
    const shell = new Shell({ root, table: [{ state: 'one', pattern: '/one', cached: true, page: failing, frame: PLAIN_FRAME }], signals });
    // The context can stay this bare because the loader rejects, so no controller is built from
    // it.
    shell.start({ context: () => ({ signals }) as unknown as ScreenContext, frameView: () => html`` });
    shell.markPlatformReady();
    await settle();
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
    shell.stop();
  });
});

describe('a screen left for good', () => {
  it('is still in the page while the entering screen is drawn, so that a picture both show is taken as it is, and gone after that pass', async () => {
    window.location.hash = '#/one';
    const signals = new Signals();
    const root = document.createElement('div');
    document.body.append(root);
    /** Whether the screen left was still in the page each time the entering one was drawn. */
    const leavingThere: boolean[] = [];
    const page =
      (view: () => ReturnType<typeof html>): PageLoader =>
      () =>
        Promise.resolve({ create: (ctx) => new Listening(ctx, [], 'x'), view } satisfies PageSpec<Listening>);
    const table: RouteDef<PageLoader>[] = [
      { state: 'one', pattern: '/one', cached: false, page: page(() => html`<img alt="" src="/logo.svg" />`), frame: PLAIN_FRAME },
      {
        state: 'two',
        pattern: '/two',
        cached: true,
        page: page(() => {
          // Runs inside the render pass, when the view of the entering screen is called. The shell
          // removes the leaving elements after that loop over the shown screens, so the old
          // element must still be found.
          leavingThere.push(root.querySelector('[data-state="one"]') !== null);
          return html`<img alt="" src="/logo.svg" />`;
        }),
        frame: PLAIN_FRAME,
      },
    ];
    const shell = new Shell({ root, table, signals });
    shell.start({ context: () => ({ signals }) as unknown as ScreenContext, frameView: () => html`` });
    shell.markPlatformReady();
    await settle();
    shell.router.goToPath('/two');
    await settle();
    // Only the first drawing counts: any later pass runs after the old element was removed and
    // would record false.
    expect(leavingThere[0]).toBe(true);
    expect([...root.querySelectorAll('.screen')].map((s) => (s as HTMLElement).dataset['state'])).toEqual(['two']);
    expect(shell.screenCount).toBe(1);
    shell.stop();
  });
});

describe('pages fetched ahead', () => {
  /** A page whose screens write their start to `log`, and whose view, drawn, writes what its controller holds. */
  function aheadPage(log: string[]) {
    class Ahead extends ScreenCtrl {
      text = 'empty';
      start(): void {
        log.push('start');
      }
      protected override onDiscard(): void {
        log.push('discard');
      }
    }
    const page: PageSpec<Ahead> = {
      create: (ctx) => new Ahead(ctx),
      view: (ctrl) => {
        log.push(`drawn ${ctrl.text}`);
        return html`<p>${ctrl.text}</p>`;
      },
      // Changes just the controller it is given, which the shell discards after the drawing.
      drawAhead: (ctrl) => (ctrl.text = 'stand-in'),
    };
    return page as unknown as PageSpec<ScreenCtrl>;
  }

  it('opens a kept page without asking its loader, and draws it ahead once, off the document, never started', async () => {
    window.location.hash = '#/one';
    const { shell, root } = setup();
    shell.markPlatformReady();
    await settle();
    const log: string[] = [];
    // The table's own loader for this state would build a `Listening` screen, which writes to
    // another log. Entries in this log after the visit therefore prove that the kept page was
    // used.
    shell.keepPage('two', aheadPage(log));
    // In idle time: waited for, not slept for.
    await vi.waitFor(() => expect(log).toEqual(['drawn stand-in', 'discard']));
    expect(root.textContent).not.toContain('stand-in');
    shell.router.goToPath('/two');
    await settle();
    expect(log).toEqual(['drawn stand-in', 'discard', 'start', 'drawn empty']);
    expect(root.textContent).toContain('empty');
    shell.stop();
  });
});
