import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { elementOnly } from './element-only';

/** Takes the list back to its top when its rows are narrowed anew, so the first matches are in view. */
class ScrollsToTopOn extends Directive {
  private last: number | undefined;
  private element: Element | undefined;
  /**
   * Whether the list stood below its top at its last scroll. Setting `scrollTop`, even to
   * the value it has, makes the browser lay out the page there and then, in the middle of
   * the render; a list at its top is left alone.
   */
  private scrolled = false;
  private readonly onScroll = (): void => {
    this.scrolled = (this.element?.scrollTop ?? 0) > 0;
  };

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'scrollsToTopOn');
  }

  render(_version: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [version]: [number]): typeof nothing {
    if (part.element !== this.element) {
      this.element?.removeEventListener('scroll', this.onScroll);
      this.element = part.element;
      this.element.addEventListener('scroll', this.onScroll, { passive: true });
    }
    if (this.last !== undefined && version !== this.last && this.scrolled) {
      part.element.scrollTop = 0;
      this.scrolled = false;
    }
    this.last = version;
    return nothing;
  }
}
export const scrollsToTopOn = directive(ScrollsToTopOn);
