// Engines before Chromium 102 ignore `inert`; there the stand-in of inert_fallback.ts keeps the
// keyboard's focus out of the parts marked with it. It loads on those engines only: the others never
// fetch its code.

/** Whether the engine itself keeps focus and clicks out of `inert` parts. */
export function hasNativeInert(): boolean {
  return 'inert' in HTMLElement.prototype;
}

/** Installs the stand-in where the engine has no `inert` (it loads first); elsewhere nothing. */
export function keepFocusOutOfInertPartsWhereNeeded(): void {
  if (hasNativeInert()) return;
  void import('./inert_fallback')
    .then((fallback) => fallback.keepFocusOutOfInertParts())
    .catch(() => undefined);
}
