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
import { DialogLayers, type ShownDialog } from './dialog_layers';
import { guardEdgeDrags } from './edge_drag_guard';
import { firstDrawing } from './first_drawing';
import { ScreenFocus, focusIsLost } from './focus_moves';
import { SlideTaps } from './slide_taps';
import { afterFirstFrame } from '../../platform/after_first_frame';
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

/** What the host tells the navigator of what the user did. */
export interface IonNavHostEvents {
  /** The user swiped the top page away. */
  onSwipeBack(): void;
  /** The user finished an edge swipe on a screen that intercepts Back. */
  onEdgeSwipeBack(): void;
  /** A dismissible dialog's barrier was tapped. */
  onBarrierTap(route: AppRoute): void;
}

export class IonNavHost implements PageHost, OutletSource {
  private readonly nav: IonNavElement;
  private readonly routesById = new Map<string, AppRoute>();
  /** Page route ids in stack order, as this host last laid them out. */
  private readonly pageOrder: string[] = [];
  private views: MountedView[] = [];
  private readonly dialogs: DialogLayers;
  private readonly listeners = new ListenerSet();
  private snapshot: { views: readonly MountedView[]; dialogs: readonly ShownDialog[] } = {
    views: [],
    dialogs: [],
  };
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

  private edgeSwipe: EdgeSwipe = 'off';

  constructor(
    container: HTMLElement,
    private readonly events: IonNavHostEvents,
  ) {
    this.dialogs = new DialogLayers({
      changed: (now) => (now ? flushSync(() => this.emit()) : this.emit()),
      barrierTapped: (route) => events.onBarrierTap(route),
    });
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

  // What a push and a pop go through, in order. The navigator changes its own stack and the history
  // before it calls these, and tells its observers while they run: this host only draws.
  //
  // A push (`pushPage`):
  //   1. The page on top is about to be covered: the control that has the focus there is kept for
  //      its return (`focus.cover`).
  //   2. The route is known by its id (`routesById`), the id goes on top of `pageOrder`, and with a
  //      page above the root the edge guard goes on (`updateEdgeGuard`).
  //   3. The app's first page, while ion-nav is not yet defined, is drawn at once (steps 5 and 6)
  //      in a page element of the host's own (`drawnAhead`), which ion-nav takes over at step 5.
  //   4. `runTransition` counts the transition (`transitionsRunning`), waits for ion-nav and its
  //      delegate (`navReady`), and asks ion-nav to push the id.
  //   5. ion-nav asks the delegate for the page's element (`attach`): the element drawn ahead, or a
  //      new one holding the `.ion-page` frame the screen draws into, which takes the focus (the
  //      app's first page after its first frame); the view joins `views` and is published at once
  //      (`emit` under `flushSync`), so the outlet draws the screen into the frame through a portal
  //      before this returns.
  //   6. The page waits for its screen's first drawing (`firstDrawing`, a short while at most), so
  //      the first frame of the slide already shows it; dialogs pushed before the page had its
  //      element open in it now (`dialogs.pageDrawn`).
  //   7. ion-nav slides the page in. Its `ionNavDidChange` is not taken for a swipe back while a
  //      transition of ours runs (`checkForSwipeBack`).
  //   8. With the last transition over, a tap that fell while pages slid acts on the page on top
  //      (`slideTaps.settle`).
  //
  // A pop (`popPage`):
  //   1. The id leaves `pageOrder`; with only the root left the edge guard goes off.
  //   2. `runTransition` as in the push's step 4, asking ion-nav to pop.
  //   3. ion-nav slides the page out and hands its element back to the delegate (`detach`): the view
  //      leaves `views`, its dialogs and `routesById`, is published at once (the outlet unmounts
  //      the screen), and the element goes.
  //   4. As the push's step 8.
  //   5. The page now on top gets its focus back (`returnFocus`, the control kept at its push's
  //      step 1), unless the user has put the focus somewhere still there.
  //
  // `replaceAllPages` is a push of the new root without step 1, whose step 2 empties `pageOrder`
  // first; ion-nav detaches every other page as in the pop's step 3. A swipe back is ion-nav's own
  // pop: once it is over, `checkForSwipeBack` finds the page below the top active, takes the top id
  // off `pageOrder` (the edge guard as in the pop's step 1), tells the navigator (`onSwipeBack`) and
  // returns the focus as the pop's step 5.
  async pushPage(route: AppRoute, animated: boolean): Promise<void> {
    const covered = this.topView();
    if (covered) this.focus.cover(covered.frame);
    this.routesById.set(route.id, route);
    this.pageOrder.push(route.id);
    this.updateEdgeGuard();
    // The first page need not wait for ion-nav: it shows without a transition anyway.
    if (!animated && this.pageOrder.length === 1 && !customElements.get('ion-nav'))
      this.drawnAhead.set(route.id, await this.attach(this.nav, route.id, [], true));
    await this.runTransition(() => this.nav.push(route.id, undefined, { animated }));
  }

  async popPage(route: AppRoute): Promise<void> {
    const index = this.pageOrder.lastIndexOf(route.id);
    if (index >= 0) this.pageOrder.splice(index, 1);
    this.updateEdgeGuard();
    const leaving = this.views.find((v) => v.route === route);
    await this.runTransition(() => this.nav.pop({ animated: true }));
    this.returnFocus(leaving?.element);
  }

  async replaceAllPages(route: AppRoute): Promise<void> {
    this.routesById.set(route.id, route);
    this.pageOrder.splice(0, this.pageOrder.length, route.id);
    this.updateEdgeGuard();
    await this.runTransition(() =>
      this.nav.setRoot(route.id, undefined, { animated: true, direction: 'forward' }),
    );
  }

  showDialog(route: AppRoute, over: AppRoute): void {
    // Before ion-nav has made the page's element, the dialog opens with it.
    this.dialogs.show(route, over, this.views.find((v) => v.route === over)?.frame);
  }

  removeDialog(route: AppRoute): void {
    this.dialogs.remove(route);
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
        () => this.events.onEdgeSwipeBack(),
      );
    }
    if (!needed && this.releaseEdgeGuard) {
      this.releaseEdgeGuard();
      this.releaseEdgeGuard = undefined;
    }
  }

  private async runTransition(transition: () => Promise<boolean>): Promise<void> {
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
      this.events.onSwipeBack();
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
      this.dialogs.pageDrawn(route, frame);
    }
    return element;
  }

  private detach(component: unknown): void {
    const view = this.views.find((v) => v.element === component || v.route.id === component);
    if (!view) return;
    this.views = this.views.filter((v) => v !== view);
    this.dialogs.pageRemoved(view.element);
    this.routesById.delete(view.route.id);
    flushSync(() => this.emit());
    view.element.remove();
  }

  private emit(): void {
    this.snapshot = { views: this.views, dialogs: this.dialogs.dialogs };
    this.listeners.notify();
  }
}
