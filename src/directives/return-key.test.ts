// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { returnKey, type ReturnKeyOptions } from './return-key';

/**
 * The host joins document.body before anything renders: focus() has no effect on a detached
 * element, so the focus checks below would prove nothing.
 */
function mountField(options: ReturnKeyOptions, tag: 'input' | 'textarea' = 'input'): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  render(
    tag === 'input'
      ? html`<input value="coffee" @keydown=${returnKey(options)} />`
      : html`<textarea @keydown=${returnKey(options)}></textarea>`,
    host,
  );
  const field = host.querySelector<HTMLElement>(tag);
  if (!field) throw new Error('field not rendered');
  field.focus();
  return field;
}

/**
 * Listeners run synchronously inside dispatchEvent, so any blur has already happened when this
 * returns. The event must be cancelable, or defaultPrevented would stay false whatever a listener
 * did.
 */
function press(field: HTMLElement, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  field.dispatchEvent(event);
  return event;
}

describe('returnKey', () => {
  // Fake timers hold back the setTimeout that runs onReturn, so each test decides when that turn
  // comes.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The second case sets no key, so only the keyCode comparison can match it. The last one has a
  // matching key but is turned away earlier, by the isComposing check.
  it.each([
    ['key "Enter"', { key: 'Enter' }, true],
    ['key code 13', { keyCode: 13 }, true],
    ['another key', { key: 'a', keyCode: 65 }, false],
    ['Enter confirming a composition', { key: 'Enter', isComposing: true }, false],
  ])('acts on %s: %s', (_case, init, acts) => {
    const onReturn = vi.fn();
    const field = mountField({ returnClose: () => true, onReturn });
    press(field, init);
    vi.runAllTimers();
    expect(document.activeElement === field).toBe(!acts);
    expect(onReturn).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('gives up the focus at once and keeps the text when returnClose is true', () => {
    const field = mountField({ returnClose: () => true }) as HTMLInputElement;
    press(field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
    expect(field.value).toBe('coffee');
  });

  // Without options returnClose?.() yields undefined, which fails the strict comparison with true
  // just as false does.
  it.each([
    ['no options', {}],
    ['returnClose false', { returnClose: () => false }],
  ])('keeps the focus with %s', (_case, options) => {
    const field = mountField(options);
    press(field, { key: 'Enter' });
    vi.runAllTimers();
    expect(document.activeElement).toBe(field);
  });

  it('asks returnClose at the moment of the key press', () => {
    let close = false;
    const field = mountField({ returnClose: () => close });
    // Flipped after mounting: a listener that had read the answer when it was created would still
    // see false and keep the focus.
    close = true;
    press(field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(field);
  });

  it('runs onReturn on the next turn, after the focus has gone', () => {
    const seen: boolean[] = [];
    const field = mountField({
      returnClose: () => true,
      onReturn: () => seen.push(document.activeElement === field),
    });
    press(field, { key: 'Enter' });
    // Still empty after the press, because the zero-delay timer is queued but not yet due to run.
    // Advancing by 0 ms then fires it, and the recorded false shows that the blur came first.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([false]);
  });

  it('leaves the event to the ordinary handling', () => {
    const field = mountField({ returnClose: () => true, onReturn: () => undefined });
    expect(press(field, { key: 'Enter' }).defaultPrevented).toBe(false);
  });

  it('does nothing in a multi-line field', () => {
    const onReturn = vi.fn();
    // Both options would act on a single-line field; here the tag check returns before either is
    // read.
    const field = mountField({ returnClose: () => true, onReturn }, 'textarea');
    press(field, { key: 'Enter' });
    vi.runAllTimers();
    expect(document.activeElement).toBe(field);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
