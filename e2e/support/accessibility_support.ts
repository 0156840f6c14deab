// Shared pieces of the accessibility tests: axe's check of a screen once it has settled, and where
// the keyboard focus is.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Text colours the app's design fixes, on the backgrounds it fixes, that fall short of axe's
 * contrast ratio: the accent 0xFFFD4C79 on white (consent links and accept button) and white on it
 * (the error alert's button), the greys 0xFF999999 (refuse button, time and source, about us) and
 * 0xFF9E9E9E (the pull-to-refresh texts). Any other pair that falls short is a fault.
 */
const designedContrasts: ReadonlyArray<{ fg: string; bg: string }> = [
  { fg: '#fd4c79', bg: '#ffffff' },
  { fg: '#ffffff', bg: '#fd4c79' },
  { fg: '#999999', bg: '#ffffff' },
  { fg: '#999999', bg: '#f5f5f5' },
  { fg: '#9e9e9e', bg: '#ffffff' },
];

/** The contents of the outside pages the web views show (agreements, the recipe site) are not the app's. */
function appOnly(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).exclude({ fromFrames: ['iframe', 'html'] });
}

interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string | undefined;
}

/** Waits until the page on `route` has slid in (its transition is over) and nothing covers it. */
async function screenSettled(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return (
              target instanceof Element && !!target.closest('ion-nav') && animation.playState === 'running'
            );
          }).length,
      ),
    )
    .toBe(0);
  await expect(page.locator('.qy-hud')).toHaveCount(0);
}

/**
 * axe finds no serious or critical fault on what the page shows (once the page on `route` has
 * settled, when one is named). Colour contrast is checked on its own: only the design's own colour
 * pairs may fall short.
 */
export async function expectAccessible(page: Page, screen: string, route?: string): Promise<void> {
  if (route) await screenSettled(page, route);
  const results = await appOnly(page).disableRules(['color-contrast']).analyze();
  const faults: Finding[] = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: node.failureSummary,
      })),
    );
  expect(faults, `axe on ${screen}`).toEqual([]);

  const contrast = await appOnly(page).withRules(['color-contrast']).analyze();
  const undesigned = contrast.violations.flatMap((violation) =>
    violation.nodes
      .map((node) => ({
        target: node.target.join(' '),
        data: node.any[0]?.data as { fgColor?: string; bgColor?: string },
      }))
      .filter(
        ({ data }) =>
          !designedContrasts.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor),
      ),
  );
  expect(undesigned, `colour contrast on ${screen}`).toEqual([]);
}

/** A short description of the element that has the keyboard focus. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return '(nothing)';
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    const route = active.getAttribute('data-route');
    return route ? `frame ${route}` : `${role} ${(active.textContent ?? '').trim().slice(0, 40)}`;
  });
}

/** The focused element's outline, as drawn: its style and width. */
export function focusRing(page: Page): Promise<{ style: string; width: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
}
