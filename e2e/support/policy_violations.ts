// The Content-Security-Policy violations a page reports, in every frame, from its first moment.
import type { Page } from '@playwright/test';

export interface Violation {
  directive: string;
  blocked: string;
  where: string;
}

/** Every frame of the page keeps the policy violations reported in it, from its first moment. */
export async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        seen.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          where: location.href.slice(0, 60),
        }),
      true,
    );
  });
}

/** The violations reported so far in every frame of the page. */
export async function violations(page: Page): Promise<Violation[]> {
  const perFrame = await Promise.all(
    page
      .frames()
      .map((frame) =>
        frame
          .evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? [])
          .catch(() => [] as Violation[]),
      ),
  );
  return perFrame.flat();
}
