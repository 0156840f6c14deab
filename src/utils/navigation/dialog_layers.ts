// The dialogs of the navigator's stack: each is drawn in a layer of its own over the frame of the
// page beneath it, so that it slides with that page. A dialog pushed before that page's element is
// made opens as soon as the page is there.
import type { AppRoute } from './route';

/** The class of a dialog's layer, inside a page frame. */
export const dialogLayerClass = 'qy-dialog-layer';

export interface ShownDialog {
  route: AppRoute;
  layer: HTMLElement;
  /** The frame of the page the dialog lies over, which holds its layer. */
  frame: HTMLElement;
}

export interface DialogLayersEvents {
  /** The shown dialogs changed; `now`: the change must be drawn before this call returns. */
  changed(now: boolean): void;
  /** A dismissible dialog's barrier was tapped. */
  barrierTapped(route: AppRoute): void;
}

export class DialogLayers {
  private shown: ShownDialog[] = [];
  private awaitingPage: Array<{ route: AppRoute; over: AppRoute }> = [];

  constructor(private readonly events: DialogLayersEvents) {}

  get dialogs(): readonly ShownDialog[] {
    return this.shown;
  }

  /** Shows `route` over the page `over`, drawn in `frame`; without a frame yet, once the page is there. */
  show(route: AppRoute, over: AppRoute, frame: HTMLElement | undefined): void {
    if (!frame) {
      this.awaitingPage.push({ route, over });
      return;
    }
    const layer = document.createElement('div');
    layer.className = dialogLayerClass;
    layer.style.background = route.dialogOptions?.barrierColor ?? 'transparent';
    layer.addEventListener('click', (event) => {
      if (event.target === layer && route.dialogOptions?.barrierDismissible) this.events.barrierTapped(route);
    });
    frame.appendChild(layer);
    this.shown = [...this.shown, { route, layer, frame }];
    this.events.changed(false);
  }

  remove(route: AppRoute): void {
    this.awaitingPage = this.awaitingPage.filter((d) => d.route !== route);
    const dialog = this.shown.find((d) => d.route === route);
    if (!dialog) return;
    this.shown = this.shown.filter((d) => d !== dialog);
    // The dialog's screen goes before its layer does.
    this.events.changed(true);
    dialog.layer.remove();
  }

  /** The page of `route` is drawn in `frame`: the dialogs that waited for it open. */
  pageDrawn(route: AppRoute, frame: HTMLElement): void {
    const waiting = this.awaitingPage.filter((d) => d.over === route);
    this.awaitingPage = this.awaitingPage.filter((d) => d.over !== route);
    for (const d of waiting) this.show(d.route, d.over, frame);
  }

  /** The page element `element` is gone, with the layers inside it (the caller draws the change). */
  pageRemoved(element: HTMLElement): void {
    this.shown = this.shown.filter((d) => !element.contains(d.layer));
  }
}
