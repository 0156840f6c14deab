// Makes the splash picture that index.html carries inline, src/assets/icon_launch.webp, from the
// launch picture src/assets/icon_launch.jpg: a WebP at the picture's own size (750 × 1334, the
// 375 × 667 design at 2×; larger phones scale it up to cover, as they do the JPEG), about half the
// JPEG's bytes, so the first frame comes with the page itself. Chromium encodes it on a canvas, as
// make_icons.mjs draws the icons, and prints how far its pixels stray from the JPEG's.
// Usage: node scripts/make_splash.mjs [quality 0–1, default 0.8]
// Re-run it whenever the launch picture changes and commit the WebP.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const sourcePath = 'src/assets/icon_launch.jpg';
const outPath = 'src/assets/icon_launch.webp';
const quality = Number(process.argv[2] ?? 0.8);

/** Runs in the page: the WebP of the picture, and how far each of its pixels lies from the source's. */
async function encode({ source, quality }) {
  const image = new Image();
  image.src = source;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const before = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const webp = canvas.toDataURL('image/webp', quality);
  const encoded = new Image();
  encoded.src = webp;
  await encoded.decode();
  context.drawImage(encoded, 0, 0);
  const after = context.getImageData(0, 0, canvas.width, canvas.height).data;
  let largest = 0;
  let over8 = 0;
  for (let i = 0; i < before.length; i += 4) {
    const differs = Math.max(...[0, 1, 2].map((c) => Math.abs(before[i + c] - after[i + c])));
    largest = Math.max(largest, differs);
    if (differs > 8) over8++;
  }
  return { webp, width: canvas.width, height: canvas.height, largest, over8: over8 / (before.length / 4) };
}

const source = `data:image/jpeg;base64,${readFileSync(sourcePath).toString('base64')}`;
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const { webp, width, height, largest, over8 } = await page.evaluate(encode, { source, quality });
  const bytes = Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
  writeFileSync(outPath, bytes);
  console.log(
    `${outPath}: ${width} × ${height}, ${bytes.length} bytes at quality ${quality}; ` +
      `largest channel difference ${largest}, ${(100 * over8).toFixed(2)} % of pixels over 8`,
  );
} finally {
  await browser.close();
}
