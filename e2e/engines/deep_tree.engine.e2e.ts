// A recipe type nested as deep as the largest category answer allows, in Chromium 91: an engine of
// the support floor whose stack is far shallower than today's. The tree shows the type cut as a
// long name between its two good siblings, and the page throws nothing.
import { existsSync } from 'node:fs';
import { expect, test, type Browser } from '@playwright/test';
import { oldChromiumPath } from '../../scripts/old_chromium_path.mjs';
import { deepTreeAnswer, deepTypeText, deepestUnderCap, serveTreeAnswer } from '../support/deep_tree_support';
import { Road } from '../support/engine_road';
import { openChromium91, playwrightDriver } from '../support/playwright_road_driver';
import { consentKey } from '../support/start_road_support';
import { appOrigin, service } from '../support/test_ports';

test.skip(
  !process.env.CI && !existsSync(oldChromiumPath),
  `no Chromium 91 at ${oldChromiumPath}: node scripts/install_old_chromium.mjs`,
);
test.setTimeout(90_000);

// As one process this build does not outlive a closed context: one browser per test.
let browser: Browser | undefined;
test.afterEach(() => browser?.close());

const tree = '[data-route="/cookTabList"] .qy-cook-tree';

for (const depth of [10_000, deepestUnderCap]) {
  test(`a recipe type nested ${depth} deep keeps the tree whole in Chromium 91`, async () => {
    const opened = await openChromium91();
    browser = opened.browser;
    const { page } = opened;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), consentKey);
    await serveTreeAnswer(page, service, deepTreeAnswer(depth));
    await page.goto(appOrigin);

    const road = new Road(playwrightDriver(page));
    await road.tap('.qy-tab-bar [role="tab"]', '其他');
    await road.tap('.qy-other-page [role="button"], .qy-other-page button', '美味膳食 更多');
    await road.tap(`${tree} .qy-cook-category`, '家常菜');
    await road.tap(`${tree} .qy-cook-sub-category`, '热菜');
    await road.texts(`${tree} .qy-cook-type`, ['红烧肉', deepTypeText, '宫保鸡丁']);
    // The good siblings still open their recipes.
    await road.tap(`${tree} .qy-cook-type`, '宫保鸡丁');
    await road.see('[data-route="/cookListFull"] .qy-app-bar-title', '宫保鸡丁');
    expect(pageErrors).toEqual([]);
  });
}
