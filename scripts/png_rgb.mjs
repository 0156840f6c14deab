// PNG files from the RGBA pixels a canvas gives (getImageData), through pngjs: without an alpha
// channel for a picture that must have none (the App Store refuses an icon with one, and a canvas
// encodes every PNG with one), and with it for the native check's tests.
import pngjs from 'pngjs';

const { PNG } = pngjs;

function encode(width, height, rgba, colorType) {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba);
  return PNG.sync.write(png, { colorType, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 });
}

/** The PNG file of an opaque picture; a pixel that is not fully opaque is refused. */
export function encodePngRgb(width, height, rgba) {
  for (let i = 3; i < width * height * 4; i += 4)
    if (rgba[i] !== 255)
      throw new Error(`pixel ${((i - 3) / 4) % width},${Math.floor((i - 3) / 4 / width)} is not opaque`);
  return encode(width, height, rgba, 2);
}

/** The PNG file of a picture with its alpha channel. */
export const encodePngRgba = (width, height, rgba) => encode(width, height, rgba, 6);
