// What a phone's own settings must leave alone, read from the native projects as committed: the
// system's font size (the app's sizes follow the screen's width only), its dark mode (the app has
// one light look, and the launch page's colour shows until the page's first paint), and Back at
// the main screen (handed to the platform, whose predictive back needs the manifest's opt-in).
// Each is a line or two in a file that nothing else here reads, so a slip shows only on a phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The activity's configuration changes that must reach it instead of making it again. */
const handledChanges = ['fontScale', 'uiMode'];

/** The one Capacitor's BridgeActivity sets on itself (it overrides the manifest's theme). */
const bridgeThemeName = 'AppTheme.NoActionBar';

/** "#000" or "#000000" as "#000000"; anything else as it is, in lower case. */
function sixDigits(color: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  return (
    short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color
  ).toLowerCase();
}

/**
 * The colour that index.html paints over the whole screen before any script: the background of the
 * splash picture, which covers the page (the launch picture's ground colour).
 */
export function launchPageColor(indexHtml: string): string | undefined {
  const style = (/<style>([\s\S]*?)<\/style>/i.exec(indexHtml)?.[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '');
  const rule = /(?:^|})\s*#splash\s*\{([^}]*)\}/.exec(style)?.[1] ?? '';
  const color = /background(?:-color)?\s*:\s*(#[0-9a-f]{3,6})\b/i.exec(rule)?.[1];
  return color && sixDigits(color);
}

interface Styles {
  styles: Map<string, { parent: string; items: Map<string, string> }>;
  colors: Map<string, string>;
}

function readValues(folder: string): Styles {
  const styles: Styles['styles'] = new Map();
  const colors = new Map<string, string>();
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.xml'))) {
    const xml = readFileSync(join(folder, file), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const m of xml.matchAll(/<color\s+[^>]*name="([^"]+)"[^>]*>\s*([^<\s]+)\s*<\/color>/g))
      colors.set(m[1]!, m[2]!);
    for (const m of xml.matchAll(/<style\s+([^>]*)>([\s\S]*?)<\/style>|<style\s+([^>]*)\/>/g)) {
      const attributes = m[1] ?? m[3] ?? '';
      const name = /name="([^"]+)"/.exec(attributes)?.[1];
      if (!name) continue;
      const parent = /parent="([^"]+)"/.exec(attributes)?.[1] ?? name.split('.').slice(0, -1).join('.');
      const items = new Map<string, string>();
      for (const item of (m[2] ?? '').matchAll(/<item\s+[^>]*name="([^"]+)"[^>]*>\s*([^<]*?)\s*<\/item>/g))
        items.set(item[1]!, item[2]!);
      styles.set(name, { parent, items });
    }
  }
  return { styles, colors };
}

/**
 * The theme the bridge's activity runs in: its parent, and its own window background as a colour
 * ("#rrggbb"; undefined where it sets none and the parent's shows).
 */
export function bridgeTheme(appRoot: string): { parent: string; windowBackground?: string } | undefined {
  const { styles, colors } = readValues(join(appRoot, 'android/app/src/main/res/values'));
  const theme = styles.get(bridgeThemeName);
  if (!theme) return undefined;
  const background = theme.items.get('android:windowBackground');
  const color = background?.startsWith('@color/')
    ? colors.get(background.slice('@color/'.length))
    : background;
  return { parent: theme.parent, windowBackground: color && sixDigits(color) };
}

function androidFaults(appRoot: string, launchColor: string | undefined): string[] {
  const faults: string[] = [];
  const main = join(appRoot, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const changes = (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
  for (const change of handledChanges)
    if (!changes.includes(change))
      faults.push(
        `android: MainActivity's configChanges lack ${change}: a change of the system's ${change === 'fontScale' ? 'font size' : 'dark mode'} makes the activity again and the app starts over at its launch page`,
      );
  if (!/android:enableOnBackInvokedCallback="true"/.test(manifest))
    faults.push(
      'android: the manifest does not set android:enableOnBackInvokedCallback="true": Back handed to the platform at the main screen shows no predictive back',
    );

  const activitySource = readFileSync(join(main, 'java/app/qingyou/reader/MainActivity.java'), 'utf8');
  if (!/getWebView\(\)\s*\.getSettings\(\)\s*\.setTextZoom\(\s*100\s*\)/.test(activitySource))
    faults.push(
      "android: MainActivity does not hold the web view's text zoom at 100: the system's font size scales the app's text",
    );

  const resources = join(main, 'res');
  const nightFolders = readdirSync(resources).filter((name) => /(^|-)night(-|$)/.test(name));
  if (nightFolders.length)
    faults.push(`android: resources for dark mode (${nightFolders.join(', ')}): the app has one light look`);
  const { styles } = readValues(join(resources, 'values'));
  for (const [name, style] of styles)
    if (/DayNight/.test(style.parent))
      faults.push(
        `android: the theme ${name} follows the system's dark mode (its parent is ${style.parent})`,
      );
  const theme = bridgeTheme(appRoot);
  if (!theme) faults.push(`android: no theme ${bridgeThemeName}, the one the bridge's activity runs in`);
  else {
    if (!/\.Light\b/.test(theme.parent))
      faults.push(
        `android: the theme ${bridgeThemeName} is not a light theme (its parent is ${theme.parent})`,
      );
    if (!theme.windowBackground || theme.windowBackground !== launchColor)
      faults.push(
        `android: the theme ${bridgeThemeName}'s window background is ${theme.windowBackground ?? 'unset'}, not the launch page's ${launchColor}`,
      );
  }
  return faults;
}

function iosFaults(appRoot: string): string[] {
  const plist = readFileSync(join(appRoot, 'ios/App/App/Info.plist'), 'utf8');
  return /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist)
    ? []
    : [
        "ios: Info.plist does not set UIUserInterfaceStyle to Light: the system's dark mode reaches the window and the web view",
      ];
}

export function phoneSettingsFaults(appRoot: string): string[] {
  const indexHtml = join(appRoot, 'index.html');
  const launchColor = existsSync(indexHtml) ? launchPageColor(readFileSync(indexHtml, 'utf8')) : undefined;
  const faults: string[] = [];
  if (!launchColor)
    faults.push(
      'index.html paints no colour behind its splash picture before its scripts (#splash { background: … })',
    );
  // Both shells' web views take it from here (Capacitor's Bridge and CAPBridgeViewController).
  const config = JSON.parse(readFileSync(join(appRoot, 'capacitor.config.json'), 'utf8')) as {
    backgroundColor?: string;
  };
  if (sixDigits(config.backgroundColor ?? '') !== launchColor)
    faults.push(
      `capacitor.config.json's backgroundColor is ${config.backgroundColor ?? 'unset'}, not the launch page's ${launchColor}: the web views show another colour until the first paint`,
    );
  return [...faults, ...androidFaults(appRoot, launchColor), ...iosFaults(appRoot)];
}
