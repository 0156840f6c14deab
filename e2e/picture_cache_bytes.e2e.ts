// The picture cache holds at most 100 MiB: thirty pictures of 6 MiB on show at once (180 MiB in
// all) leave the newest sixteen in Cache Storage, and no more bytes than the bound.
import { expect, test } from '@playwright/test';
import { service } from './support/ui_kit_support';

const MIB = 1024 * 1024;
const BOUND = 100 * MIB;

test('thirty pictures of 6 MiB leave at most 100 MiB in the picture cache', async ({ page }) => {
  test.setTimeout(120_000);
  const run = Date.now().toString(36);
  const addresses = Array.from(
    { length: 30 },
    (_, i) => `${service}/pictures/news/big${run}n${i}-320x180-${6 * 1024}k.svg`,
  );
  const query = new URLSearchParams({ scene: 'image' });
  for (const address of addresses) query.append('many', address);
  await page.goto(`/harness.html?${query}`);
  const shown = page.locator('.many-picture img[data-loaded="true"]');
  await expect(shown).toHaveCount(30, { timeout: 90_000 });
  // Every cache of the page counted, whatever its name.
  const cached = await page.evaluate(async () => {
    let [bytes, entries] = [0, 0];
    const names = await caches.keys();
    for (const name of names) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        bytes += (await (await cache.match(key))!.blob()).size;
        entries++;
      }
    }
    return { bytes, entries, names };
  });
  console.log(
    `picture cache after 30 pictures of 6 MiB: ${cached.bytes} bytes in ${cached.entries} pictures`,
  );
  test.info().annotations.push({ type: 'picture cache bytes', description: String(cached.bytes) });
  expect(cached.bytes).toBeLessThanOrEqual(BOUND);
  // As many as fit: sixteen pictures, 96 MiB.
  expect(cached.entries).toBe(16);
  expect(cached.bytes).toBe(16 * 6 * MIB);
  expect(cached.names).toEqual(['qy-images-v2']);
});
