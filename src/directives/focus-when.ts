import { nothing } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/**
 * Focuses its element, in the frame after the render that asked, and tells `done`: a
 * field that is the whole point of its screen takes the focus as the screen opens, which
 * on a phone opens the keyboard. The frame's wait lets the screen become visible first;
 * a hidden element cannot take the focus.
 */
class FocusWhen extends Directive {
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('focusWhen belongs on an element');
  }

  render(_wanted: boolean, _done: () => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [wanted, done]: [boolean, () => void]): typeof nothing {
    if (!wanted) return nothing;
    const element = part.element as HTMLElement;
    requestAnimationFrame(() => {
      done();
      if (element.isConnected) element.focus({ preventScroll: true });
    });
    return nothing;
  }
}

export const focusWhen = directive(FocusWhen);
