// The press in progress on the pull-to-refresh list, of either kind (a finger or a mouse), and
// what its moves and its release do: each move goes through pull_transition.ts's rules against the
// list as it stands, and its effects are carried out on the scroller, the pull's motion and the
// controller. The touch and mouse adapters (pull_gesture.ts) only find the press an event belongs to.
import type { PullMotion } from './pull_motion';
import { maxScrollTop } from './pull_geometry';
import {
  movePress,
  pressAt,
  releasePress,
  type ListView,
  type Press,
  type PressKind,
  type PullEffect,
} from './pull_transition';
import type { RefreshController } from '../refresh_helper';

/** What a press asks of the list around it. */
export interface PressOptions {
  controller: RefreshController;
  pullDown: () => boolean;
  pullUp: () => boolean;
  onRefresh: () => void;
  onLoading: () => void;
}

/** A press in progress, and which pointer or finger it follows. */
export interface Tracked {
  id: number;
  press: Press;
}

/** The press in progress, of either kind, and what its moves and its release do. */
export interface Presses {
  /** The press in progress if it is of `kind`. */
  current(kind: PressKind): Tracked | undefined;
  begin(kind: PressKind, id: number, x: number, y: number, t: number): void;
  /** Handles one move; true when the move is ours (the browser must not scroll for it). */
  move(current: Tracked, x: number, y: number, t: number, cancelable: boolean): boolean;
  end(current: Tracked, t: number): void;
}

/** Tracks the presses on `scroller`; `ended` runs as each ends, before its release is carried out. */
export function trackPresses(
  scroller: HTMLElement,
  options: PressOptions,
  motion: PullMotion,
  ended: () => void,
): Presses {
  const { controller } = options;
  let tracked: Tracked | undefined;

  /**
   * The list as a move finds it, each part read only if the move asks: a move of a press already
   * left to the browser asks nothing, and reading the sizes would lay the page out in the frame of
   * every move of a scroll (8 ms of a 20 ms frame at 4× CPU, in a trace of a fling).
   */
  const view: ListView = {
    get top() {
      return scroller.scrollTop;
    },
    get maxTop() {
      return maxScrollTop(scroller);
    },
    get canPullDown() {
      return options.pullDown() && controller.canPullHeader && !motion.headerOpen;
    },
    get canPullUp() {
      return options.pullUp();
    },
  };

  const perform = (effects: readonly PullEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'pull') motion.setPull(effect.offset);
      else if (effect.kind === 'header') controller.pullHeader(effect.armed);
      else if (effect.kind === 'footer') controller.pullFooter(effect.armed);
      else scroller.scrollTop = effect.top;
    }
  };

  const releasePull = (kind: 'pullDown' | 'pullUp') => {
    if (kind === 'pullDown') {
      if (controller.releaseHeader()) {
        options.onRefresh();
        motion.holdHeaderOpen();
        return;
      }
    } else if (controller.releaseFooter()) options.onLoading();
    motion.easeTo(0);
  };

  return {
    current: (kind) => (tracked?.press.kind === kind ? tracked : undefined),
    begin(kind, id, x, y, t) {
      motion.interrupt();
      tracked = { id, press: pressAt(kind, x, y, t, scroller.scrollTop) };
    },
    move(current, x, y, t, cancelable) {
      const outcome = movePress(current.press, x, y, t, view, cancelable);
      current.press = outcome.press;
      perform(outcome.effects);
      return outcome.ours;
    },
    end(current, t) {
      tracked = undefined;
      ended();
      const release = releasePress(current.press, t);
      if (release.kind === 'pullDown' || release.kind === 'pullUp') releasePull(release.kind);
      else if (release.kind === 'fling') motion.coast(release.velocity);
    },
  };
}
