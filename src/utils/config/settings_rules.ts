// The deployment settings: which environment variable carries each one and what a valid value looks like.
// Kept free of `import.meta.env` so the build configuration can check a production build with it.

export type SettingName =
  | 'newsServiceBase'
  | 'newsAppCode'
  | 'recipeServiceBase'
  | 'recipeAppCode'
  | 'agreementBase'
  | 'embedSiteBase'
  | 'embedTargetUrl';

export type Settings = Record<SettingName, string>;

type SettingForm = 'base' | 'appCode' | 'targetUrl';

export const settingVariables: ReadonlyArray<{ name: SettingName; variable: string; form: SettingForm }> = [
  { name: 'newsServiceBase', variable: 'VITE_NEWS_SERVICE_BASE', form: 'base' },
  { name: 'newsAppCode', variable: 'VITE_NEWS_APP_CODE', form: 'appCode' },
  { name: 'recipeServiceBase', variable: 'VITE_RECIPE_SERVICE_BASE', form: 'base' },
  { name: 'recipeAppCode', variable: 'VITE_RECIPE_APP_CODE', form: 'appCode' },
  { name: 'agreementBase', variable: 'VITE_AGREEMENT_BASE', form: 'base' },
  { name: 'embedSiteBase', variable: 'VITE_EMBED_SITE_BASE', form: 'base' },
  { name: 'embedTargetUrl', variable: 'VITE_EMBED_TARGET_URL', form: 'targetUrl' },
];

/** Why `value` is not a valid value of that form, or null when it is. */
function problemWith(form: SettingForm, value: string, requireHttps: boolean): string | null {
  if (form === 'appCode') {
    return /^[0-9a-f]{32}$/.test(value) ? null : 'must be 32 lowercase hexadecimal characters';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  const schemes = requireHttps ? ['https:'] : ['https:', 'http:'];
  if (!schemes.includes(url.protocol)) {
    return requireHttps ? 'must use https' : 'must use http or https';
  }
  if (url.username || url.password || url.search || url.hash) {
    return 'must not carry credentials, a query or a fragment';
  }
  if (form === 'base') {
    // Scheme and host (plus port) only: `new URL` turns "https://a" into "https://a/", so test the text.
    if (value !== `${url.protocol}//${url.host}`)
      return 'must be scheme and host only, without a path or a trailing "/"';
    return null;
  }
  return value.endsWith('/') ? null : 'must end with "/"';
}

/**
 * Checks every setting in `env` and gives the settings, or throws one error that names each
 * missing or malformed variable. `requireHttps` is set for production builds.
 */
export function validateSettings(env: Record<string, string | undefined>, requireHttps: boolean): Settings {
  const problems: string[] = [];
  const settings = {} as Settings;
  for (const { name, variable, form } of settingVariables) {
    const value = env[variable]?.trim() ?? '';
    if (value === '') {
      problems.push(`${variable} (${name}) is missing`);
      continue;
    }
    const problem = problemWith(form, value, requireHttps);
    if (problem) problems.push(`${variable} (${name}) ${problem}: "${form === 'appCode' ? '…' : value}"`);
    settings[name] = value;
  }
  if (problems.length > 0) {
    throw new Error(`Deployment settings are not usable:\n  - ${problems.join('\n  - ')}`);
  }
  return settings;
}
