/*
 * Checks when the render loop draws and how many passes it makes. Each test builds a loop around a
 * pass that records what it drew, asks for renders with `schedule`, then steps through microtasks,
 * tasks or hand-run frames to see at which point the pass came. The first pass is the special
 * case, since its timing depends on whether the answers are in.
 */
import { describe, expect, it, vi } from 'vitest';
import { RenderLoop } from './render-loop';

/**
 * Ten turns, more than the two the loop queues, without leaving the current task.
 */
const microtasks = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
// The loop's later task is a channel message, which a busy machine may deliver after a
// timer asked for at the same time: wait for the pass itself rather than for one timer.
const laterTask = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 2000, interval: 1 });

describe('RenderLoop', () => {
  it('draws its first pass in a later task, and every later pass within the task that asked', async () => {
    const drawn: string[] = [];
    let label = 'first';
    // `void` makes the pass return undefined, which counts as drawn; only false does not.
    const loop = new RenderLoop(() => void drawn.push(label));
    loop.schedule();
    loop.schedule();
    await microtasks();
    expect(drawn).toEqual([]);
    await laterTask(() => expect(drawn).toEqual(['first']));

    label = 'second';
    loop.schedule();
    loop.schedule();
    await microtasks();
    expect([drawn, loop.renderCount]).toEqual([['first', 'second'], 2]);
  });

  it('keeps its first pass for later while the pass has nothing to draw', async () => {
    let ready = false;
    const loop = new RenderLoop(() => ready);
    loop.schedule();
    await nextTask();
    expect(loop.renderCount).toBe(0);
    ready = true;
    // The earlier pass returned false and was not counted, so this request still takes the
    // first-pass route and nothing is drawn within the task.
    loop.schedule();
    await microtasks();
    expect(loop.renderCount).toBe(0);
    await laterTask(() => expect(loop.renderCount).toBe(1));
  });

  it.each([
    { name: 'when its answers come in while it waits', readyAtFirstAsk: false },
    { name: 'when its answers are in at the first ask', readyAtFirstAsk: true },
  ])('draws the first pass within the task, and once, $name', async ({ readyAtFirstAsk }) => {
    let ready = readyAtFirstAsk;
    const loop = new RenderLoop(
      () => true,
      () => ready,
    );
    loop.schedule();
    ready = true;
    loop.schedule();
    await microtasks();
    expect(loop.renderCount).toBe(1);
    // Lets the message task queued by the first `schedule` run too: it finds the wait already over
    // and must not draw again.
    await nextTask();
    expect(loop.renderCount).toBe(1);
  });

  it.each([
    { when: 'come before that frame', answersBeforeFrame: true, drawn: ['content'] },
    { when: 'are still on their way at that frame', answersBeforeFrame: false, drawn: ['loading', 'content'] },
  ])(
    'draws a first pass still without its answers at the next task only just before the next frame, when they $when',
    async ({ answersBeforeFrame, drawn: expected }) => {
      const frames: (() => void)[] = [];
      // Collects the frame callbacks so that the test decides when the frame comes.
      vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
      const drawn: string[] = [];
      let ready = false;
      const loop = new RenderLoop(
        () => void drawn.push(ready ? 'content' : 'loading'),
        () => ready,
      );
      loop.schedule();
      await laterTask(() => expect(frames).toHaveLength(1));
      expect(drawn).toEqual([]);
      if (!answersBeforeFrame) frames[0]?.();
      ready = true;
      loop.schedule();
      await microtasks();
      // The pass has been drawn by now in both cases, so running the frame callback here, for one
      // case a second time, must add nothing.
      frames[0]?.();
      expect(drawn).toEqual(expected);
      vi.unstubAllGlobals();
    },
  );
});
