// The launcher icons and launch pictures are the app's own (scripts/make_icons.mjs): none is a
// placeholder of Capacitor's templates (inside the CLI that `cap sync` runs, as `cap add` copied
// them), each is of the size its density asks, and the App Store icon has no alpha. The launch
// screen's ground colour is one in the three places that paint it before the launch page does:
// Android's splash, the web view's background (capacitor.config.json) and the page's own splash
// (index.html).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { androidLaunchColours, androidPictureFiles, iosAssets } from './app_pictures.mjs';
import { capacitorCliFolder, capacitorCliPackage } from './capacitor_cli';
import { pngFacts } from './png_facts';

/** Where a template's placeholder pictures lie, by the shell folder its archive unpacks into. */
const templates = [
  { archive: 'android-template.tar.gz', shell: 'android' },
  { archive: 'ios-spm-template.tar.gz', shell: 'ios' },
  { archive: 'ios-pods-template.tar.gz', shell: 'ios' },
];
/**
 * Callers put a slash in front of the relative path, so that a path beginning with `res/` would
 * match too. `[^/]*` lets density suffixes through, as in `mipmap-hdpi`; XML counts as a picture
 * only under Android's `res`, and files in `values` folders do not.
 */
const isPicture = (path: string) =>
  /\/res\/(mipmap|drawable)[^/]*\/[^/]+\.(png|jpe?g|webp|xml)$/.test(path) ||
  /\/Assets\.xcassets\/.+\.(png|jpe?g)$/.test(path);

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * A folder that does not exist gives an empty list instead of an error. The listing is recursive
 * and each entry's name is only its last segment, so `parentPath` is needed to rebuild the full
 * path.
 */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Kept for the life of the process and keyed by what `capacitorCliPackage` returns, so a second
 * app root with the same key does not unpack the archives again.
 */
const templatePictures = new Map<string, Map<string, string>>();

/** The placeholder pictures of the pinned CLI's templates: their hash → the template file's path. */
function placeholders(appRoot: string): Map<string, string> {
  const cli = capacitorCliPackage(appRoot);
  const known = templatePictures.get(cli);
  if (known) return known;
  const folder = capacitorCliFolder(appRoot);
  const unpacked = mkdtempSync(join(tmpdir(), 'qingyou-templates-'));
  const pictures = new Map<string, string>();
  try {
    for (const { archive, shell } of templates) {
      // Each archive gets its own folder: the two iOS templates share the shell name `ios`, and
      // files of the same path would otherwise overwrite each other.
      const into = join(unpacked, archive);
      execFileSync('mkdir', ['-p', into]);
      execFileSync('tar', ['-xzf', join(folder, 'assets', archive), '-C', into]);
      for (const file of filesUnder(into)) {
        const path = `${shell}/${relative(into, file)}`;
        // Where two archives hold the same bytes, the later one replaces the label; detection is
        // unaffected, as only the hash is looked up.
        if (isPicture(`/${path}`)) pictures.set(sha256(readFileSync(file)), `${cli} ${archive}: ${path}`);
      }
    }
  } finally {
    rmSync(unpacked, { recursive: true, force: true });
  }
  // With an empty map no file could ever match and the placeholder check would pass without
  // comparing anything. Throwing before the map is stored also keeps an empty result out of the
  // cache.
  if (pictures.size === 0) throw new Error(`no placeholder pictures found in ${cli}'s templates`);
  templatePictures.set(cli, pictures);
  return pictures;
}

/**
 * Compares contents, not names: a placeholder copied under another file name is still found, while
 * one changed by even a byte no longer matches.
 */
function placeholderFaults(appRoot: string): string[] {
  const pictures = placeholders(appRoot);
  const shellFiles = [
    ...filesUnder(join(appRoot, 'android/app/src/main/res')),
    ...filesUnder(join(appRoot, iosAssets)),
  ];
  return shellFiles
    .map((file) => relative(appRoot, file))
    .filter((path) => isPicture(`/${path}`))
    .sort()
    .flatMap((path) => {
      const template = pictures.get(sha256(readFileSync(join(appRoot, path))));
      return template
        ? [`${path} is Capacitor's placeholder (${template}): make_icons.mjs makes the app's own`]
        : [];
    });
}

function sizeFaults(appRoot: string): string[] {
  const faults: string[] = [];
  // The side is dp times the density's scale: a 108 dp layer at hdpi must be 108 × 1.5 = 162
  // pixels square.
  for (const { path, size } of androidPictureFiles()) {
    const file = join(appRoot, path);
    if (!existsSync(file)) {
      faults.push(`${path} is missing`);
      continue;
    }
    const facts = pngFacts(readFileSync(file));
    if (!facts) faults.push(`${path} is not a PNG`);
    else if (facts.width !== size || facts.height !== size)
      faults.push(`${path} is ${facts.width} × ${facts.height}, not ${size} × ${size}`);
  }
  const iconSet = `${iosAssets}/AppIcon.appiconset`;
  const { images = [] } = JSON.parse(readFileSync(join(appRoot, iconSet, 'Contents.json'), 'utf8')) as {
    images?: Array<{ filename?: string; size?: string; scale?: string }>;
  };
  // Entries without a filename are slots with no picture assigned, so there is no file to measure.
  const listed = images.filter((image) => image.filename);
  if (!listed.some((image) => image.size === '1024x1024'))
    faults.push(`${iconSet}: no 1024 × 1024 icon for the App Store`);
  for (const image of listed) {
    const path = `${iconSet}/${image.filename}`;
    if (!existsSync(join(appRoot, path))) {
      faults.push(`${path} is missing`);
      continue;
    }
    const facts = pngFacts(readFileSync(join(appRoot, path)));
    // Contents.json gives the size in points and the scale apart: `60x60` at `3x` means 180 × 180
    // pixels. Without a scale, 1x is taken, so `1024x1024` means 1024 pixels.
    const [width, height] = (image.size ?? '').split('x').map(Number);
    const scale = Number((image.scale ?? '1x').replace('x', ''));
    if (!facts) faults.push(`${path} is not a PNG`);
    else {
      if (facts.width !== width! * scale || facts.height !== height! * scale)
        faults.push(
          `${path} is ${facts.width} × ${facts.height}, not ${width! * scale} × ${height! * scale}`,
        );
      // Tested apart from the size, so one icon can be reported for both.
      if (facts.alpha)
        faults.push(`${path} has an alpha channel, which App Store Connect refuses in an app icon`);
    }
  }
  return faults;
}

function groundColourFaults(appRoot: string): string[] {
  // A missing file reads as empty text, so it ends up reported as naming no colour instead of
  // throwing.
  const read = (path: string) =>
    existsSync(join(appRoot, path)) ? readFileSync(join(appRoot, path), 'utf8') : '';
  // The first entry is the reference for the others. Both patterns accept six hex digits only, so
  // a short form such as `#fff` counts as no colour; `[^}]*?` keeps the search inside the
  // `#splash` rule.
  const colours: Array<[string, string | undefined]> = [
    [
      `${androidLaunchColours} (launch_ground)`,
      /<color name="launch_ground">(#[0-9a-fA-F]{6})<\/color>/.exec(read(androidLaunchColours))?.[1],
    ],
    [
      'capacitor.config.json (backgroundColor)',
      (JSON.parse(read('capacitor.config.json') || '{}') as { backgroundColor?: string }).backgroundColor,
    ],
    [
      "index.html (the #splash picture's background)",
      /#splash\s*\{[^}]*?\bbackground:\s*(#[0-9a-fA-F]{6})\b/.exec(read('index.html'))?.[1],
    ],
  ];
  const [first, ...others] = colours;
  const faults = colours.filter(([, colour]) => !colour).map(([where]) => `${where} names no colour`);
  // An entry without a colour is already reported above and is skipped here; if the reference
  // itself has none, nothing is compared. Upper-casing makes `#a1b2c3` equal to `#A1B2C3`.
  for (const [where, colour] of others)
    if (colour && first![1] && colour.toUpperCase() !== first![1].toUpperCase())
      faults.push(
        `the launch screen's ground colour is ${first![1]} in ${first![0]} but ${colour} in ${where}`,
      );
  return faults;
}

/**
 * An empty list means that all three checks passed. Faults are collected, not thrown, but an
 * unreadable Contents.json or a failed unpacking still throws and ends the whole check.
 */
export function appPictureFaults(appRoot: string): string[] {
  return [...placeholderFaults(appRoot), ...sizeFaults(appRoot), ...groundColourFaults(appRoot)];
}
