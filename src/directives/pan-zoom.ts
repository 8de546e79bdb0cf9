// A picture that can be pinch-zoomed and panned inside its scrolling box: one finger
// pans by the box's own scrolling (with the platform's inertia), two fingers scale the
// picture about the point between them, a trackpad pinch (wheel with Ctrl) and the zoom
// buttons (any `[data-zoom]` inside the element) do the same. The directive sits on an
// element around the box, which may come later (once the picture's record is in); the
// scale is the box's own state, nothing the screen needs to know.

import { nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { clampScale, fitWidth, pinchScale, scrollAfterZoom, ZOOM_STEP } from '../maps/pan-zoom';

interface Pinch {
  startScale: number;
  startDistance: number;
}

class PanZoom extends AsyncDirective {
  private root: HTMLElement | undefined;
  private boxSelector = '';
  private scale = 1;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: Pinch | undefined;
  private readonly abort = new AbortController();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('panZoom belongs on an element');
  }

  render(_boxSelector: string): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [boxSelector]: [string]): typeof nothing {
    this.boxSelector = boxSelector;
    if (this.root) return nothing;
    const box = part.element as HTMLElement;
    this.root = box;
    const options = { signal: this.abort.signal };
    box.addEventListener('pointerdown', (e) => this.down(e), options);
    box.addEventListener('pointermove', (e) => this.move(e), options);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) box.addEventListener(type, (e) => this.up(e), options);
    box.addEventListener('wheel', (e) => this.wheel(e), { ...options, passive: false });
    box.addEventListener('click', (e) => this.zoomButton(e), options);
    return nothing;
  }

  override disconnected(): void {
    this.abort.abort();
  }

  /** The scrolling box, found when needed: it is drawn once the picture is known. */
  private get box(): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>(this.boxSelector) ?? null;
  }

  private get picture(): HTMLImageElement | null {
    return this.box?.querySelector('img') ?? null;
  }

  /** Scales the picture, keeping the point `(fx, fy)` of the box's view where it is. */
  private zoomTo(next: number, fx: number, fy: number): void {
    const box = this.box;
    const picture = this.picture;
    if (!box || !picture) return;
    const scale = clampScale(next);
    if (scale === this.scale) return;
    const before = this.scale;
    // The picture fits the box's content, inside its padding.
    const style = getComputedStyle(box);
    const padX = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) || 0;
    const padY = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    const base = fitWidth(
      { width: box.clientWidth - padX, height: box.clientHeight - padY },
      { width: picture.naturalWidth, height: picture.naturalHeight },
    );
    const left = scrollAfterZoom(box.scrollLeft, fx, before, scale);
    const top = scrollAfterZoom(box.scrollTop, fy, before, scale);
    this.scale = scale;
    picture.style.width = scale === 1 ? '' : `${base * scale}px`;
    box.classList.toggle('zoomed', scale > 1);
    box.dataset['scale'] = String(Math.round(scale * 100) / 100);
    box.scrollTo({ left, top, behavior: 'instant' });
  }

  private down(e: PointerEvent): void {
    if (e.pointerType !== 'touch') return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.pointers.size === 2) this.pinch = { startScale: this.scale, startDistance: this.distance() };
  }

  private move(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (!this.pinch || this.pointers.size !== 2 || !this.box) return;
    e.preventDefault();
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return;
    const rect = this.box.getBoundingClientRect();
    this.zoomTo(
      pinchScale(this.pinch.startScale, this.pinch.startDistance, this.distance()),
      (a.x + b.x) / 2 - rect.left,
      (a.y + b.y) / 2 - rect.top,
    );
  }

  private up(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    if (this.pointers.size < 2) this.pinch = undefined;
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  // Browsers report a trackpad pinch as a wheel with the Ctrl key held.
  private wheel(e: WheelEvent): void {
    if (!e.ctrlKey || !this.box) return;
    e.preventDefault();
    const rect = this.box.getBoundingClientRect();
    this.zoomTo(this.scale * Math.exp(-e.deltaY / 200), e.clientX - rect.left, e.clientY - rect.top);
  }

  private zoomButton(e: MouseEvent): void {
    const button = (e.target as Element | null)?.closest<HTMLElement>('[data-zoom]');
    if (!button || !this.box) return;
    const factor = button.dataset['zoom'] === 'in' ? ZOOM_STEP : 1 / ZOOM_STEP;
    this.zoomTo(this.scale * factor, this.box.clientWidth / 2, this.box.clientHeight / 2);
  }
}

export const panZoom = directive(PanZoom);
