// Taps that land while pages slide. Ionic's page transition takes pointer events from both pages
// for as long as a slide lasts, so a tap then reaches no page and would be lost; and a Back during
// a push waits for the push to end, then slides back, a second of slides in all. The last tap that
// fell on the page that ends on top is kept, and carried out on that page once the pages rest, at
// the place of the page the finger was on. A tap on a page that goes away is dropped.
import { listen } from '../../platform/listen';

/** How far a press may move and still be a tap, in CSS pixels. */
const tapSlop = 10;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A page as it lies at the moment of a tap: where its frame is drawn, and its stacking order. */
export interface LaidPage {
  readonly key: string;
  readonly box: Box;
  readonly z: number;
}

/** Whether a press that went down at `down` and up at `up` is a tap rather than a drag. */
export function isTap(down: Point, up: Point): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) <= tapSlop;
}

/**
 * Where on the page `top` a tap at `point` fell, relative to the page's corner, or nothing when the
 * finger was on another page drawn above it there, or on no page. `pages` come in document order:
 * of two pages with the same stacking order the later one is drawn above.
 */
export function placeOnTopPage(point: Point, pages: readonly LaidPage[], top: string): Point | undefined {
  let under: LaidPage | undefined;
  for (const page of pages) {
    const { left, top: upper, right, bottom } = page.box;
    const inside = point.x >= left && point.x < right && point.y >= upper && point.y < bottom;
    if (inside && (!under || page.z >= under.z)) under = page;
  }
  if (!under || under.key !== top) return undefined;
  return { x: point.x - under.box.left, y: point.y - under.box.top };
}

/** A page of the navigator: the element ion-nav stacks and the frame inside it that slides. */
export interface SlidingPage {
  readonly key: string;
  readonly element: HTMLElement;
  readonly frame: HTMLElement;
}

export interface SlideTapsSource {
  /** The navigator's element: a press that lands on it (or around it) reached no page. */
  readonly nav: HTMLElement;
  pages(): readonly SlidingPage[];
  /** The page that is on top once the pages rest. */
  topKey(): string | undefined;
  resting(): boolean;
}

/** Keeps taps that reach no page while pages slide; `settle` carries out the kept one. */
export class SlideTaps {
  private press: { id: number; spot: Point } | undefined;
  private kept: { key: string; spot: Point } | undefined;
  /**
   * The browser's own click of the last kept tap: it comes after the press is up and finds its
   * target anew, and by then the pages may rest and a page take it. Before the kept tap has acted,
   * that click acts in its place; after, it is swallowed. Either way the tap acts once.
   */
  private ownClick: 'toCome' | 'afterTap' | undefined;

  constructor(private readonly source: SlideTapsSource) {
    listen(document.documentElement, [
      ['pointerdown', (event: PointerEvent) => this.down(event), { capture: true, passive: true }],
      ['pointerup', (event: PointerEvent) => this.up(event), { capture: true, passive: true }],
      ['pointercancel', () => (this.press = undefined), { capture: true, passive: true }],
      ['click', (event: MouseEvent) => this.click(event), { capture: true }],
    ]);
  }

  /** The pages rest: the kept tap acts on the page on top, if that is still the page it fell on. */
  settle(): void {
    const kept = this.kept;
    this.kept = undefined;
    if (!kept || this.source.topKey() !== kept.key) return;
    const page = this.source.pages().find((p) => p.key === kept.key);
    if (!page) return;
    const box = page.frame.getBoundingClientRect();
    const x = box.left + kept.spot.x;
    const y = box.top + kept.spot.y;
    const target = document.elementFromPoint(x, y);
    // Whatever covers the page there now (a dialog's barrier is the page's own) takes the tap.
    if (!target || !page.element.contains(target)) return;
    if (this.ownClick === 'toCome') this.ownClick = 'afterTap';
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        detail: 1,
      }),
    );
  }

  /** Whether an event's target is the navigator or around it: it reached no page. */
  private reachedNoPage(event: Event): boolean {
    return event.target instanceof Node && event.target.contains(this.source.nav);
  }

  private down(event: PointerEvent): void {
    // A new press: the last one's click has come, or never will.
    this.ownClick = undefined;
    this.press =
      event.isPrimary && event.button === 0 && this.reachedNoPage(event)
        ? { id: event.pointerId, spot: { x: event.clientX, y: event.clientY } }
        : undefined;
  }

  private up(event: PointerEvent): void {
    const press = this.press;
    this.press = undefined;
    const spot = { x: event.clientX, y: event.clientY };
    if (!press || press.id !== event.pointerId || !isTap(press.spot, spot)) return;
    const top = this.source.topKey();
    if (top === undefined) return;
    const laid = this.source.pages().map(({ key, element, frame }) => ({
      key,
      box: frame.getBoundingClientRect(),
      z: Number.parseInt(element.style.zIndex, 10) || 0,
    }));
    const place = placeOnTopPage(spot, laid, top);
    if (!place) return;
    this.kept = { key: top, spot: place };
    this.ownClick = 'toCome';
    if (this.source.resting()) this.settle();
  }

  private click(event: MouseEvent): void {
    if (!event.isTrusted || !this.ownClick) return;
    const own = this.ownClick;
    this.ownClick = undefined;
    if (this.reachedNoPage(event)) return;
    if (own === 'toCome') {
      this.kept = undefined;
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}
