// The progress HUD's app-wide defaults. The root sends them once at start, one setting at a time.

export type HudAnimation = 'native';
export type HudMask = 'clear';
export type HudStyle = 'dark';

export interface HudDefaults {
  animation: HudAnimation;
  mask: HudMask;
  style: HudStyle;
  /** Longest time a status message stays, in milliseconds. */
  maximumDismissMs: number;
  /** Shortest time a status message stays, in milliseconds. */
  minimumDismissMs: number;
}

export const hudDefaults: HudDefaults = {
  animation: 'native',
  mask: 'clear',
  style: 'dark',
  maximumDismissMs: 40_000,
  minimumDismissMs: 1_500,
};

export function setDefaultAnimation(animation: HudAnimation): void {
  hudDefaults.animation = animation;
}

export function setDefaultMask(mask: HudMask): void {
  hudDefaults.mask = mask;
}

export function setDefaultStyle(style: HudStyle): void {
  hudDefaults.style = style;
}

export function setMaximumDismissTime(ms: number): void {
  hudDefaults.maximumDismissMs = ms;
}

export function setMinimumDismissTime(ms: number): void {
  hudDefaults.minimumDismissMs = ms;
}
