import { nothing } from 'lit-html';
import { Directive, directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { elementOnly } from './element-only';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `root` that Tab visits, in order. */
export function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

/**
 * Where Tab goes from `current` inside a trap of `count` controls, or undefined where the
 * browser's own step stays inside: only the two ends wrap.
 */
export function wrapTarget(current: number, count: number, backwards: boolean): number | undefined {
  if (count === 0) return undefined;
  if (current < 0) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return undefined;
}

/**
 * The focus of a modal drawer: when it opens the focus moves to its first control and Tab
 * stays among its controls; when it closes with the focus inside (or lost to the page),
 * the focus goes back to the control that opens it.
 */
class ModalDrawer extends Directive {
  private open = false;
  private element: HTMLElement | undefined;
  private returnTo = '';

  constructor(info: PartInfo) {
    super(info);
    elementOnly(info, 'modalDrawer');
  }

  render(_open: boolean, _returnFocusTo: string): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [open, returnFocusTo]: [boolean, string]): typeof nothing {
    const drawer = part.element as HTMLElement;
    this.returnTo = returnFocusTo;
    if (this.element !== drawer) {
      this.element = drawer;
      drawer.addEventListener('keydown', this.trapTab);
    }
    if (open === this.open) return nothing;
    this.open = open;
    // After this render, once the drawer is no longer inert. Without preventScroll the
    // browser scrolls the first entry into view while the drawer still slides in from off
    // screen: the frame, though overflow: hidden, is scrolled sideways by the drawer's width
    // and stays so in every engine.
    queueMicrotask(() => {
      if (open) {
        focusables(drawer)[0]?.focus({ preventScroll: true });
      } else {
        const active = drawer.ownerDocument.activeElement;
        if (!active || active === drawer.ownerDocument.body || drawer.contains(active)) {
          drawer.ownerDocument.getElementById(this.returnTo)?.focus();
        }
      }
    });
    return nothing;
  }

  private readonly trapTab = (e: KeyboardEvent): void => {
    if (e.key !== 'Tab' || !this.open || !this.element) return;
    const controls = focusables(this.element);
    const target = wrapTarget(controls.indexOf(e.target as HTMLElement), controls.length, e.shiftKey);
    if (target === undefined) return;
    e.preventDefault();
    controls[target]?.focus({ preventScroll: true });
  };
}

export const modalDrawer = directive(ModalDrawer);
