// Makes the web app's icons from the app's logo: the manifest's icons (192 and 512, and a maskable
// 512 whose picture keeps inside the safe zone), the apple-touch icon and the favicon. Chromium draws
// them on a canvas, so nothing but Playwright and the browser the tests use is needed.
// Usage: node scripts/make_icons.mjs [logo picture]   (default src/assets/icon_logo.jpg)
// Re-run it whenever the logo changes and commit the PNGs in public/icons/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';

const logoPath = process.argv[2] ?? 'src/assets/icon_logo.jpg';
const outDir = 'public/icons';

/**
 * Each icon and how the logo's plate (its rounded square, found in the picture) is laid out on it:
 * - 'plate': the plate alone, its rounded corners see-through (where the icon is shown as it is);
 * - 'bleed': the whole square painted (the system cuts its own shape out of it) in the plate's own
 *   shading, the plate over it at `scale` of the side; a plate drawn smaller fades out towards its
 *   rim, so that neither its rim nor its corners show.
 */
const icons = [
  { file: 'icon_192.png', size: 192, layout: 'plate' },
  { file: 'icon_512.png', size: 512, layout: 'plate' },
  // A maskable icon may be cut down to a circle of 80 % of its side: the logo's fruit and leaf, which
  // keep within a circle of about 85 % of the plate, are drawn at 80 % so they stay whole.
  { file: 'icon_maskable_512.png', size: 512, layout: 'bleed', scale: 0.8 },
  // iOS rounds the corners itself and shows see-through pixels as black.
  { file: 'apple_touch_icon.png', size: 180, layout: 'bleed', scale: 1 },
  { file: 'favicon_48.png', size: 48, layout: 'plate' },
];

const mimeTypes = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };

/** Runs in the page: finds the plate, then draws every icon and returns them as PNG data addresses. */
async function drawIcons({ logo, icons }) {
  const image = new Image();
  image.src = logo;
  await image.decode();
  const { naturalWidth: w, naturalHeight: h } = image;
  const source = document.createElement('canvas');
  source.width = w;
  source.height = h;
  const sourceContext = source.getContext('2d');
  sourceContext.drawImage(image, 0, 0);
  const pixels = sourceContext.getImageData(0, 0, w, h).data;
  const at = (x, y) => Array.from(pixels.subarray((y * w + x) * 4, (y * w + x) * 4 + 3));

  // The picture's own background is the colour of its corners; the plate is what differs from it.
  const corners = [at(0, 0), at(w - 1, 0), at(0, h - 1), at(w - 1, h - 1)];
  const background = [0, 1, 2].map((c) => corners.reduce((sum, p) => sum + p[c], 0) / 4);
  const differs = (x, y) => at(x, y).some((v, c) => Math.abs(v - background[c]) > 10);
  let [left, top, right, bottom] = [w, h, -1, -1];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!differs(x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('the logo is a single colour');
  // A square plate, centred where the plate is.
  const side = Math.max(right - left + 1, bottom - top + 1);
  const plate = { x: (left + right + 1 - side) / 2, y: (top + bottom + 1 - side) / 2, side };
  // The corner's radius, from how far along the diagonal the plate begins: a circle of radius r in
  // the corner starts r·(1 − 1/√2) in along each axis.
  let inset = 0;
  while (inset < side / 2 && !differs(Math.round(plate.x + inset), Math.round(plate.y + inset))) inset++;
  // One pixel more, so the blend of the plate's edge into the background is left out.
  const radius = Math.min(side / 2, (inset + 1) / (1 - Math.SQRT1_2));
  // The plate's colour just inside its rim, from top to bottom (its shading runs downwards), for
  // the background of full-bleed icons: at each height, the mean of its left and right rim.
  const rim = Math.max(2, Math.round(radius * 0.15));
  const shades = [];
  for (let stop = 0; stop <= 8; stop++) {
    const y = rim + (stop / 8) * (side - 1 - 2 * rim);
    const fromEdge = Math.min(y, side - 1 - y);
    const arc = fromEdge < radius ? radius - Math.sqrt(radius ** 2 - (radius - fromEdge) ** 2) : 0;
    const x = arc + rim;
    const both = [
      at(Math.round(plate.x + x), Math.round(plate.y + y)),
      at(Math.round(plate.x + side - 1 - x), Math.round(plate.y + y)),
    ];
    shades.push(`rgb(${[0, 1, 2].map((c) => Math.round((both[0][c] + both[1][c]) / 2)).join(',')})`);
  }

  /** The plate, its corners clipped, drawn at `scale` of a square of `size`, centred. */
  const plateLayer = (size, scale) => {
    const layer = document.createElement('canvas');
    layer.width = layer.height = size;
    const context = layer.getContext('2d');
    context.imageSmoothingQuality = 'high';
    const drawn = size * scale;
    const offset = (size - drawn) / 2;
    context.beginPath();
    context.roundRect(offset, offset, drawn, drawn, (radius / side) * drawn);
    context.clip();
    context.drawImage(image, plate.x, plate.y, side, side, offset, offset, drawn, drawn);
    if (scale < 1) {
      // Whole within 85 % of the plate (the fruit), gone at its rim.
      const fade = context.createRadialGradient(
        size / 2,
        size / 2,
        drawn * 0.425,
        size / 2,
        size / 2,
        drawn / 2,
      );
      fade.addColorStop(0, 'rgba(0,0,0,1)');
      fade.addColorStop(1, 'rgba(0,0,0,0)');
      context.globalCompositeOperation = 'destination-in';
      context.fillStyle = fade;
      context.fillRect(0, 0, size, size);
    }
    return layer;
  };

  const result = {};
  for (const icon of icons) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = icon.size;
    const context = canvas.getContext('2d');
    if (icon.layout === 'bleed') {
      const shading = context.createLinearGradient(0, 0, 0, icon.size);
      shades.forEach((shade, stop) => shading.addColorStop(stop / (shades.length - 1), shade));
      context.fillStyle = shading;
      context.fillRect(0, 0, icon.size, icon.size);
    }
    context.drawImage(plateLayer(icon.size, icon.layout === 'bleed' ? icon.scale : 1), 0, 0);
    result[icon.file] = canvas.toDataURL('image/png');
  }
  return { result, plate, radius, shades };
}

const mimeType = mimeTypes[extname(logoPath).toLowerCase()];
if (!existsSync(logoPath) || !mimeType) {
  console.error(`no logo picture (JPEG, PNG or WebP) at ${logoPath}`);
  process.exit(1);
}
const logo = `data:${mimeType};base64,${readFileSync(logoPath).toString('base64')}`;
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const { result, plate, radius, shades } = await page.evaluate(drawIcons, { logo, icons });
  console.log(
    `plate at ${plate.x},${plate.y}, side ${plate.side}, corner radius ${radius.toFixed(1)}, shades ${shades.join(' ')}`,
  );
  mkdirSync(outDir, { recursive: true });
  for (const [file, dataUrl] of Object.entries(result)) {
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(outDir, file), bytes);
    console.log(`  ${join(outDir, file)}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
