// Draws the navigator's stack with Ionic's `ion-nav` (iOS page transitions and the edge swipe back)
// and makes the page element `ion-nav` asks for, which navigator_outlet.tsx draws each route's React
// screen into. Covered pages stay mounted, so their state and scroll positions survive.
//
// `ion-nav` is defined later than the host is made (see ionic_start.ts): the first page is drawn at
// once in a page element of the host's own, which ion-nav takes over as that page once it is defined.
//
// Ionic's iOS transition moves only what sits directly inside a page element and is one of its
// own (an `ion-content`, a header or footer, a `.ion-page`): anything else appears at once. So each
// page element holds one `.ion-page` frame, and the screen and its dialogs live in that frame.
import { ListenerSet } from '../../platform/listener_set';
import { flushSync } from 'react-dom';
import { guardEdgeDrags } from './edge_drag_guard';
import { firstDrawing } from './first_drawing';
import { ScreenFocus, focusIsLost } from './focus_moves';
import { SlideTaps } from './slide_taps';
import { afterFirstFrame } from '../ui/after_first_frame';
import type { EdgeSwipe, PageHost } from './navigator';
import type { OutletSource } from './navigator_outlet';
import type { AppRoute } from './route';

interface IonNavElement extends HTMLElement {
  delegate?: {
    attachViewToDom(
      container: HTMLElement,
      component: unknown,
      props?: unknown,
      classes?: string[],
    ): Promise<HTMLElement>;
    removeViewFromDom(container: HTMLElement, component: unknown): Promise<void>;
  };
  swipeGesture?: boolean;
  animated: boolean;
  push(component: unknown, props?: unknown, opts?: { animated?: boolean }): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(
    component: unknown,
    props?: unknown,
    opts?: { animated?: boolean; direction?: 'forward' | 'back' },
  ): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

interface MountedView {
  route: AppRoute;
  /** The page element ion-nav stacks, hides and removes. */
  element: HTMLElement;
  /** The frame inside it that slides: the screen and the page's dialogs are drawn here. */
  frame: HTMLElement;
}

interface ShownDialog {
  route: AppRoute;
  layer: HTMLElement;
  /** The frame of the page the dialog lies over, which holds its layer. */
  frame: HTMLElement;
}

export class IonNavHost implements PageHost, OutletSource {
  private readonly nav: IonNavElement;
  private readonly routesById = new Map<string, AppRoute>();
  /** Page route ids in stack order, as this host last laid them out. */
  private readonly pageOrder: string[] = [];
  private views: MountedView[] = [];
  private dialogs: ShownDialog[] = [];
  private dialogsAwaitingPage: Array<{ route: AppRoute; over: AppRoute }> = [];
  private readonly listeners = new ListenerSet();
  private snapshot: { views: MountedView[]; dialogs: ShownDialog[] } = { views: [], dialogs: [] };
  private transitionsRunning = 0;
  private readonly focus = new ScreenFocus();
  /** Takes the edge guard away again; set while pages lie above the root. */
  private releaseEdgeGuard: (() => void) | undefined;
  /** Page elements drawn before ion-nav was defined, by route id, for ion-nav to take over. */
  private readonly drawnAhead = new Map<string, HTMLElement>();
  private swipeGesture = false;
  /** ion-nav is defined and set up; its methods and properties are its own from here on. */
  private readonly navReady: Promise<void>;
  /** Taps that came while pages slid, for the page on top once they rest. */
  private readonly slideTaps: SlideTaps;

  /** Told when the user swiped the top page away. */
  onSwipeBack: () => void = () => undefined;
  /** Told when the user finished an edge swipe on a screen that intercepts Back. */
  onEdgeSwipeBack: () => void = () => undefined;
  private edgeSwipe: EdgeSwipe = 'off';
  /** Told when a dismissible dialog's barrier is tapped. */
  onBarrierTap: (route: AppRoute) => void = () => undefined;

  constructor(container: HTMLElement) {
    this.nav = document.createElement('ion-nav');
    // Set once the element is ion-nav's: a property set before would hide the element's own.
    this.navReady = customElements.whenDefined('ion-nav').then(() => {
      this.nav.swipeGesture = this.swipeGesture;
      this.nav.delegate = {
        attachViewToDom: async (parent, component, _props, classes) =>
          this.attach(parent, String(component), classes),
        // ion-nav hands back the page element that attachViewToDom gave it, not the component.
        removeViewFromDom: async (_parent, component) => this.detach(component),
      };
    });
    this.nav.addEventListener('ionNavDidChange', () => void this.checkForSwipeBack());
    this.slideTaps = new SlideTaps({
      nav: this.nav,
      pages: () => this.views.map(({ route, element, frame }) => ({ key: route.id, element, frame })),
      topKey: () => this.pageOrder[this.pageOrder.length - 1],
      resting: () => this.transitionsRunning === 0,
    });
    container.appendChild(this.nav);
  }

  async pushPage(route: AppRoute, animated: boolean): Promise<void> {
    const covered = this.topView();
    if (covered) this.focus.cover(covered.frame);
    this.routesById.set(route.id, route);
    this.pageOrder.push(route.id);
    this.updateEdgeGuard();
    // The first page need not wait for ion-nav: it shows without a transition anyway.
    if (!animated && this.pageOrder.length === 1 && !customElements.get('ion-nav'))
      this.drawnAhead.set(route.id, await this.attach(this.nav, route.id, [], true));
    await this.run(() => this.nav.push(route.id, undefined, { animated }));
  }

  async popPage(route: AppRoute): Promise<void> {
    const index = this.pageOrder.lastIndexOf(route.id);
    if (index >= 0) this.pageOrder.splice(index, 1);
    this.updateEdgeGuard();
    const leaving = this.views.find((v) => v.route === route);
    await this.run(() => this.nav.pop({ animated: true }));
    this.returnFocus(leaving?.element);
  }

  async replaceAllPages(route: AppRoute): Promise<void> {
    this.routesById.set(route.id, route);
    this.pageOrder.splice(0, this.pageOrder.length, route.id);
    this.updateEdgeGuard();
    await this.run(() => this.nav.setRoot(route.id, undefined, { animated: true, direction: 'forward' }));
  }

  showDialog(route: AppRoute, over: AppRoute): void {
    const page = this.views.find((v) => v.route === over);
    if (!page) {
      // ion-nav has not made the page's element yet: the dialog opens with it.
      this.dialogsAwaitingPage.push({ route, over });
      return;
    }
    const layer = document.createElement('div');
    layer.className = 'qy-dialog-layer';
    layer.style.background = route.dialogOptions?.barrierColor ?? 'transparent';
    layer.addEventListener('click', (event) => {
      if (event.target === layer && route.dialogOptions?.barrierDismissible) this.onBarrierTap(route);
    });
    page.frame.appendChild(layer);
    this.dialogs = [...this.dialogs, { route, layer, frame: page.frame }];
    this.emit();
  }

  removeDialog(route: AppRoute): void {
    this.dialogsAwaitingPage = this.dialogsAwaitingPage.filter((d) => d.route !== route);
    const shown = this.dialogs.find((d) => d.route === route);
    if (!shown) return;
    this.dialogs = this.dialogs.filter((d) => d !== shown);
    flushSync(() => this.emit());
    shown.layer.remove();
  }

  setEdgeSwipe(mode: EdgeSwipe): void {
    this.edgeSwipe = mode;
    // ion-nav slides the page away with the finger; a screen that intercepts Back is asked instead
    // once the swipe is done (see guardEdgeDrags). Set on ion-nav once it is defined, if not yet.
    this.swipeGesture = mode === 'pop';
    if (customElements.get('ion-nav')) this.nav.swipeGesture = this.swipeGesture;
    // The HUD's mask takes every touch, yet must not take the way out: while the edge swipe may
    // go back, the mask (and a web view's frame) leaves the swipe's edge to the page (see app.css).
    document.documentElement.toggleAttribute('data-edge-swipe-back', mode !== 'off');
  }

  subscribe = this.listeners.subscribe;

  getSnapshot = () => this.snapshot;

  /** The edge swipe can only be on while there is a page to go back to. */
  private updateEdgeGuard(): void {
    const needed = this.pageOrder.length > 1;
    if (needed && !this.releaseEdgeGuard) {
      this.releaseEdgeGuard = guardEdgeDrags(
        this.nav,
        () => this.edgeSwipe,
        () => this.onEdgeSwipeBack(),
      );
    }
    if (!needed && this.releaseEdgeGuard) {
      this.releaseEdgeGuard();
      this.releaseEdgeGuard = undefined;
    }
  }

  private async run(transition: () => Promise<boolean>): Promise<void> {
    this.transitionsRunning++;
    try {
      await this.navReady;
      await transition();
    } finally {
      this.transitionsRunning--;
      if (this.transitionsRunning === 0) this.slideTaps.settle();
    }
  }

  /** After a transition nobody here asked for, the swipe gesture must have popped the top page. */
  private async checkForSwipeBack(): Promise<void> {
    if (this.transitionsRunning > 0) return;
    const active = await this.nav.getActive();
    const top = this.pageOrder[this.pageOrder.length - 1];
    if (!active || active.component === top) return;
    if (this.pageOrder[this.pageOrder.length - 2] === active.component) {
      this.pageOrder.pop();
      this.updateEdgeGuard();
      this.onSwipeBack();
      this.returnFocus();
    }
  }

  /** The page on top, as this host last laid the pages out. */
  private topView(): MountedView | undefined {
    const top = this.pageOrder[this.pageOrder.length - 1];
    return this.views.find((v) => v.route.id === top);
  }

  /** The page on top again after the one above went (`left`, when it is still in the document). */
  private returnFocus(left?: Element): void {
    const top = this.topView();
    if (top) this.focus.uncover(top.frame, left);
  }

  /** `first`: the app's first page, drawn before anything has had the focus. */
  private async attach(
    parent: HTMLElement,
    id: string,
    classes: string[] = [],
    first = false,
  ): Promise<HTMLElement> {
    const ahead = this.drawnAhead.get(id);
    if (ahead) {
      // Already on screen: it must not turn invisible for the frames until ion-nav shows it.
      this.drawnAhead.delete(id);
      ahead.classList.add(...classes.filter((c) => c !== 'ion-page-invisible'));
      return ahead;
    }
    const route = this.routesById.get(id);
    const element = document.createElement('div');
    element.classList.add(...classes);
    const frame = document.createElement('div');
    frame.className = 'ion-page qy-page-frame';
    frame.dataset.route = route?.settings.name ?? '';
    element.appendChild(frame);
    parent.appendChild(element);
    if (route) {
      // Focusing makes the browser lay out the page there and then; the first page takes the focus
      // after its first frame instead, which lays it out anyway (unless something has the focus by then).
      if (!first) this.focus.enter(frame);
      else afterFirstFrame(() => frame.isConnected && focusIsLost() && this.focus.enter(frame));
      this.views = [...this.views, { route, element, frame }];
      // ion-nav animates the element right after this returns: its content must be there already.
      flushSync(() => this.emit());
      await firstDrawing(frame);
      const waiting = this.dialogsAwaitingPage.filter((d) => d.over === route);
      this.dialogsAwaitingPage = this.dialogsAwaitingPage.filter((d) => d.over !== route);
      for (const d of waiting) this.showDialog(d.route, d.over);
    }
    return element;
  }

  private detach(component: unknown): void {
    const view = this.views.find((v) => v.element === component || v.route.id === component);
    if (!view) return;
    this.views = this.views.filter((v) => v !== view);
    this.dialogs = this.dialogs.filter((d) => !view.element.contains(d.layer));
    this.routesById.delete(view.route.id);
    flushSync(() => this.emit());
    view.element.remove();
  }

  private emit(): void {
    this.snapshot = { views: this.views, dialogs: this.dialogs };
    this.listeners.notify();
  }
}
