// Makes the app's icons and launch pictures from its logo and launch picture, for the web and both
// native shells:
// - the web app's: the manifest's icons (192 and 512, and a maskable 512 whose picture keeps
//   inside the safe zone), the apple-touch icon and the favicon (public/icons/);
// - Android's: the launcher icon in every density, its round form, the adaptive icon's three
//   layers (foreground, background, monochrome for themed icons), the launch screen's icon and its
//   ground colour (android/app/src/main/res/);
// - iOS's: the App Store icon without alpha, and the launch picture of the launch screen;
// - two pictures for the README (docs/): the adaptive icon as launchers cut it, and Android's
//   launch screen beside the launch page that follows it.
// Chromium draws them on a canvas, so nothing but Playwright and the browser the tests use is
// needed. The outputs are committed; running the script again re-makes them byte for byte.
// Usage: node scripts/make_icons.mjs [logo picture]   (default src/assets/icon_logo.jpg)
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname } from 'node:path';
import { chromium } from '@playwright/test';
import { encodePngRgb } from './png_rgb.mjs';
import {
  androidDensities,
  androidLaunchColours,
  androidPictures,
  androidRes,
  iosAppIcon,
  iosLaunchPicture,
} from './native/app_pictures.mjs';

const logoPath = process.argv[2] ?? 'src/assets/icon_logo.jpg';
const launchPath = 'src/assets/icon_launch.jpg';

/**
 * How the logo is laid out on each picture. The logo's plate (its rounded square, found in the
 * picture) and the content on it (the fruit and its leaf, cut out of the plate) are placed so:
 * - 'plate': the plate at `scale` of the side, its rounded corners see-through (where the icon is
 *   shown as it is);
 * - 'bleed': the whole square painted (the system cuts its own shape out of it) in the plate's own
 *   shading, the plate over it at `scale` of the side; a plate drawn smaller fades out towards its
 *   rim, so that neither its rim nor its corners show;
 * - 'content': the content alone on a see-through ground, within a circle of `radius` (a share of
 *   the side) around the centre; `silhouette` draws it in white, for a layer the system tints;
 * - 'shading': the plate's shading where 'content' of the same `radius` would lie on it;
 * - 'shaped': 'shading' and 'content' together, cut to `shape` ('circle' or 'squircle', a share
 *   `clip` of the side across), or to a circle in the tints of a themed icon (`themed`).
 * `opaque` pictures are encoded without an alpha channel.
 */
const webIcons = [
  { path: 'public/icons/icon_192.png', size: 192, layout: 'plate', scale: 1 },
  { path: 'public/icons/icon_512.png', size: 512, layout: 'plate', scale: 1 },
  // A maskable icon may be cut down to a circle of 80 % of its side: the logo's fruit and leaf, which
  // keep within a circle of about 85 % of the plate, are drawn at 80 % so they stay whole.
  { path: 'public/icons/icon_maskable_512.png', size: 512, layout: 'bleed', scale: 0.8 },
  // iOS rounds the corners itself and shows see-through pixels as black.
  { path: 'public/icons/apple_touch_icon.png', size: 180, layout: 'bleed', scale: 1 },
  { path: 'public/icons/favicon_48.png', size: 48, layout: 'plate', scale: 1 },
];

// The adaptive icon's content keeps within the 66 dp circle that no launcher cuts into.
const adaptiveRadius = 33 / 108;
/** Each Android picture's layout, by file name (sizes and folders: scripts/native/app_pictures.mjs). */
const androidLayouts = {
  // A legacy icon keeps a margin of 2 dp of its 48 dp, as launchers before Android 8 expect.
  'ic_launcher.png': { layout: 'plate', scale: 44 / 48 },
  // The adaptive icon's 72 dp view, as Android 8 would cut it to a circle, in the same margin.
  'ic_launcher_round.png': {
    layout: 'shaped',
    shape: 'circle',
    clip: 44 / 48,
    radius: (33 / 72) * (44 / 48),
  },
  'ic_launcher_foreground.png': { layout: 'content', radius: adaptiveRadius },
  'ic_launcher_background.png': { layout: 'shading', radius: adaptiveRadius },
  'ic_launcher_monochrome.png': { layout: 'content', radius: adaptiveRadius, silhouette: true },
  // The system splash shows a circle of 192 dp of the 288 dp icon: the content as large as keeps
  // 4 dp inside it, about the size of the fruit on the launch page of a phone 375 units wide.
  'splash_icon.png': { layout: 'content', radius: 92 / 288 },
};
const androidIcons = androidPictures.flatMap(({ folder, file, dp }) =>
  Object.entries(androidDensities).map(([density, scale]) => ({
    path: `${androidRes}/${folder}-${density}/${file}`,
    size: dp * scale,
    ...androidLayouts[file],
  })),
);

const iosIcons = [{ path: iosAppIcon.path, size: iosAppIcon.size, layout: 'bleed', scale: 1, opaque: true }];

/** Pictures for the README, drawn in the page from the same layers (see drawPreviews). */
const previews = {
  adaptive: 'docs/android_adaptive_icon.png',
  launch: 'docs/android_launch_screen.png',
};

/** Runs in the page: finds the plate and the content on it, then draws every picture. */
async function drawPictures({ logo, launch, pictures, previews }) {
  const load = async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image;
  };
  const [image, launchImage] = await Promise.all([load(logo), load(launch)]);
  const canvas = (width, height = width) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const context = c.getContext('2d');
    context.imageSmoothingQuality = 'high';
    return [c, context];
  };

  const { naturalWidth: w, naturalHeight: h } = image;
  const [, sourceContext] = canvas(w, h);
  sourceContext.drawImage(image, 0, 0);
  const sourceData = sourceContext.getImageData(0, 0, w, h);
  const pixels = sourceData.data;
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
  const shadeColours = [];
  for (let stop = 0; stop <= 8; stop++) {
    const y = rim + (stop / 8) * (side - 1 - 2 * rim);
    const fromEdge = Math.min(y, side - 1 - y);
    const arc = fromEdge < radius ? radius - Math.sqrt(radius ** 2 - (radius - fromEdge) ** 2) : 0;
    const x = arc + rim;
    const both = [
      at(Math.round(plate.x + x), Math.round(plate.y + y)),
      at(Math.round(plate.x + side - 1 - x), Math.round(plate.y + y)),
    ];
    shadeColours.push([0, 1, 2].map((c) => Math.round((both[0][c] + both[1][c]) / 2)));
  }
  const shades = shadeColours.map((colour) => `rgb(${colour.join(',')})`);

  // The content: what stands out from the plate's shading at its height, inside the plate's rim.
  // A pixel 28 levels away from the shading begins to count and one 60 away is wholly content, so
  // the fruit's soft shadow (some 20 away) stays on the plate and its edge keeps its smoothing.
  const shadeAt = (y) => {
    const stop = Math.min(8, Math.max(0, ((y - plate.y - rim) / (side - 1 - 2 * rim)) * 8));
    const [below, above] = [Math.floor(stop), Math.min(8, Math.floor(stop) + 1)];
    const t = stop - below;
    return [0, 1, 2].map((c) => shadeColours[below][c] * (1 - t) + shadeColours[above][c] * t);
  };
  const [content, contentContext] = canvas(w, h);
  const [silhouette, silhouetteContext] = canvas(w, h);
  const contentData = contentContext.createImageData(w, h);
  const silhouetteData = silhouetteContext.createImageData(w, h);
  const centre = { x: plate.x + side / 2, y: plate.y + side / 2 };
  const insidePlate = new Path2D();
  insidePlate.roundRect(plate.x + rim, plate.y + rim, side - 2 * rim, side - 2 * rim, radius - rim);
  let contentRadius = 0;
  for (let y = 0; y < h; y++) {
    const shade = shadeAt(y);
    for (let x = 0; x < w; x++) {
      if (!sourceContext.isPointInPath(insidePlate, x + 0.5, y + 0.5)) continue;
      const i = (y * w + x) * 4;
      const distance = Math.hypot(...[0, 1, 2].map((c) => pixels[i + c] - shade[c]));
      const alpha = Math.round(Math.min(1, Math.max(0, (distance - 28) / 32)) * 255);
      if (alpha === 0) continue;
      contentData.data.set([pixels[i], pixels[i + 1], pixels[i + 2], alpha], i);
      silhouetteData.data.set([255, 255, 255, alpha], i);
      if (alpha >= 128)
        contentRadius = Math.max(contentRadius, Math.hypot(x + 0.5 - centre.x, y + 0.5 - centre.y));
    }
  }
  if (contentRadius === 0) throw new Error('nothing stands out from the plate of the logo');
  contentContext.putImageData(contentData, 0, 0);
  silhouetteContext.putImageData(silhouetteData, 0, 0);

  // The launch picture's ground colour: the median of each channel, as the ground covers most of it.
  const [, launchContext] = canvas(launchImage.naturalWidth, launchImage.naturalHeight);
  launchContext.drawImage(launchImage, 0, 0);
  const launchPixels = launchContext.getImageData(
    0,
    0,
    launchImage.naturalWidth,
    launchImage.naturalHeight,
  ).data;
  const ground = [0, 1, 2].map((c) => {
    const counts = new Array(256).fill(0);
    for (let i = c; i < launchPixels.length; i += 4) counts[launchPixels[i]]++;
    let seen = 0;
    const half = launchPixels.length / 8;
    return counts.findIndex((count) => (seen += count) >= half);
  });
  const groundHex = `#${ground
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

  /** The plate, its corners clipped, drawn at `scale` of a square of `size`, centred. */
  const plateLayer = (size, scale) => {
    const [layer, context] = canvas(size);
    const drawn = size * scale;
    const offset = (size - drawn) / 2;
    context.beginPath();
    context.roundRect(offset, offset, drawn, drawn, (radius / side) * drawn);
    context.clip();
    context.drawImage(image, plate.x, plate.y, side, side, offset, offset, drawn, drawn);
    return layer;
  };
  /** `plateLayer`, fading out from 85 % of the plate (the fruit is whole within it) to its rim. */
  const fadedPlateLayer = (size, scale) => {
    const layer = plateLayer(size, scale);
    const context = layer.getContext('2d');
    const drawn = size * scale;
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
    return layer;
  };
  /** The plate's shading from `from` to `to` down a square of `size`. */
  const paintShading = (context, size, from, to) => {
    const shading = context.createLinearGradient(0, from, 0, to);
    shades.forEach((shade, stop) => shading.addColorStop(stop / (shades.length - 1), shade));
    context.fillStyle = shading;
    context.fillRect(0, 0, size, size);
  };
  /** How many pixels of a square of `size` one pixel of the logo becomes at content radius `share`. */
  const contentScale = (size, share) => (share * size) / contentRadius;
  const drawContent = (context, size, share, layer = content) => {
    const k = contentScale(size, share);
    context.drawImage(layer, size / 2 - centre.x * k, size / 2 - centre.y * k, w * k, h * k);
  };
  const drawShading = (context, size, share) => {
    const k = contentScale(size, share);
    const plateTop = size / 2 - (side / 2) * k;
    paintShading(context, size, plateTop, plateTop + side * k);
  };
  const squircle = (size, across) => {
    // |x|⁴ + |y|⁴ = r⁴: the rounded square that several launchers cut.
    const path = new Path2D();
    const r = (size * across) / 2;
    for (let step = 0; step <= 360; step++) {
      const t = (step / 360) * 2 * Math.PI;
      const x = size / 2 + r * Math.sign(Math.cos(t)) * Math.abs(Math.cos(t)) ** 0.5;
      const y = size / 2 + r * Math.sign(Math.sin(t)) * Math.abs(Math.sin(t)) ** 0.5;
      if (step === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    path.closePath();
    return path;
  };
  const circle = (size, across) => {
    const path = new Path2D();
    path.arc(size / 2, size / 2, (size * across) / 2, 0, 2 * Math.PI);
    return path;
  };
  // A themed icon's two tints (Android 13 takes them from the wallpaper; these are a green one's).
  const themedTints = { ground: '#D3E8C6', ink: '#23401A' };

  const draw = (picture) => {
    const { size } = picture;
    const [c, context] = canvas(size);
    switch (picture.layout) {
      case 'plate':
        context.drawImage(plateLayer(size, picture.scale), 0, 0);
        break;
      case 'bleed':
        paintShading(context, size, 0, size);
        context.drawImage(
          picture.scale < 1 ? fadedPlateLayer(size, picture.scale) : plateLayer(size, 1),
          0,
          0,
        );
        break;
      case 'content':
        drawContent(context, size, picture.radius, picture.silhouette ? silhouette : content);
        break;
      case 'shading':
        drawShading(context, size, picture.radius);
        break;
      case 'shaped': {
        context.clip(
          picture.shape === 'squircle' ? squircle(size, picture.clip) : circle(size, picture.clip),
        );
        if (picture.themed) {
          context.fillStyle = themedTints.ground;
          context.fillRect(0, 0, size, size);
          const [ink, inkContext] = canvas(size);
          drawContent(inkContext, size, picture.radius, silhouette);
          inkContext.globalCompositeOperation = 'source-in';
          inkContext.fillStyle = themedTints.ink;
          inkContext.fillRect(0, 0, size, size);
          context.drawImage(ink, 0, 0);
        } else {
          drawShading(context, size, picture.radius);
          drawContent(context, size, picture.radius);
        }
        break;
      }
      default:
        throw new Error(`no layout ${picture.layout}`);
    }
    return c;
  };
  const encode = (c, opaque) =>
    opaque
      ? {
          rgba: btoa(
            Array.from(c.getContext('2d').getImageData(0, 0, c.width, c.height).data, (v) =>
              String.fromCharCode(v),
            ).join(''),
          ),
          width: c.width,
          height: c.height,
        }
      : { dataUrl: c.toDataURL('image/png') };

  const result = {};
  for (const picture of pictures) result[picture.path] = encode(draw(picture), picture.opaque);

  // The adaptive icon as launchers show it (its 72 dp view at 3×): a circle, a squircle, and the
  // themed icon of Android 13, on a dark wallpaper.
  {
    const tile = 216;
    const gap = 40;
    const shapes = [{ shape: 'circle' }, { shape: 'squircle' }, { shape: 'circle', themed: true }];
    const [c, context] = canvas(shapes.length * tile + (shapes.length + 1) * gap, tile + 2 * gap);
    context.fillStyle = '#3C4043';
    context.fillRect(0, 0, c.width, c.height);
    shapes.forEach((shape, index) => {
      const icon = draw({ size: tile, layout: 'shaped', clip: 1, radius: 33 / 72, ...shape });
      context.drawImage(icon, gap + index * (tile + gap), gap);
    });
    result[previews.adaptive] = encode(c, true);
  }
  // Android's launch screen on a phone 360 dp × 800 dp (at 1 px per dp): the ground colour and the
  // splash icon, cut to its circle of 192 dp, beside the launch page that follows it (the launch
  // picture covering the screen, as the page draws it).
  {
    const phone = { width: 360, height: 800 };
    const gap = 40;
    const [c, context] = canvas(2 * phone.width + 3 * gap, phone.height + 2 * gap);
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, c.width, c.height);
    context.save();
    context.translate(gap, gap);
    context.fillStyle = groundHex;
    context.fillRect(0, 0, phone.width, phone.height);
    const splashIcon = canvas(288)[0];
    drawContent(
      splashIcon.getContext('2d'),
      288,
      pictures.find((p) => p.path.endsWith('splash_icon.png')).radius,
    );
    context.translate(phone.width / 2 - 144, phone.height / 2 - 144);
    context.clip(circle(288, 192 / 288));
    context.drawImage(splashIcon, 0, 0);
    context.restore();
    context.save();
    context.translate(2 * gap + phone.width, gap);
    context.beginPath();
    context.rect(0, 0, phone.width, phone.height);
    context.clip();
    const cover = Math.max(phone.width / launchImage.naturalWidth, phone.height / launchImage.naturalHeight);
    const [drawnWidth, drawnHeight] = [launchImage.naturalWidth * cover, launchImage.naturalHeight * cover];
    context.drawImage(
      launchImage,
      (phone.width - drawnWidth) / 2,
      (phone.height - drawnHeight) / 2,
      drawnWidth,
      drawnHeight,
    );
    context.restore();
    result[previews.launch] = encode(c, true);
  }
  return { result, plate, radius, shades, contentRadius, ground: groundHex };
}

const mimeTypes = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };
const dataUrl = (path) => {
  const mimeType = mimeTypes[extname(path).toLowerCase()];
  if (!existsSync(path) || !mimeType) {
    console.error(`no picture (JPEG, PNG or WebP) at ${path}`);
    process.exit(1);
  }
  return `data:${mimeType};base64,${readFileSync(path).toString('base64')}`;
};
const write = (path, bytes) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`  ${path}: ${bytes.length} bytes`);
};

const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const { result, plate, radius, shades, contentRadius, ground } = await page.evaluate(drawPictures, {
    logo: dataUrl(logoPath),
    launch: dataUrl(launchPath),
    pictures: [...webIcons, ...androidIcons, ...iosIcons],
    previews,
  });
  console.log(
    `plate at ${plate.x},${plate.y}, side ${plate.side}, corner radius ${radius.toFixed(1)}, shades ${shades.join(' ')}`,
  );
  console.log(`content within ${contentRadius.toFixed(1)} px of the plate's centre; launch ground ${ground}`);
  for (const [path, picture] of Object.entries(result)) {
    write(
      path,
      picture.dataUrl
        ? Buffer.from(picture.dataUrl.slice(picture.dataUrl.indexOf(',') + 1), 'base64')
        : encodePngRgb(picture.width, picture.height, Buffer.from(picture.rgba, 'base64')),
    );
  }
  write(
    androidLaunchColours,
    Buffer.from(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<!-- Written by scripts/make_icons.mjs: the ground colour of the launch picture, which the\n' +
        '     launch screen shows under its icon before the launch page shows the picture itself. -->\n' +
        `<resources>\n    <color name="launch_ground">${ground}</color>\n</resources>\n`,
    ),
  );
  // iOS's launch screen shows the launch picture itself, scaled to cover the screen as the launch
  // page does; the picture is taken as it is (375 × 667 points at 2×).
  mkdirSync(dirname(iosLaunchPicture), { recursive: true });
  copyFileSync(launchPath, iosLaunchPicture);
  console.log(`  ${iosLaunchPicture}: a copy of ${launchPath}`);
} finally {
  await browser.close();
}
