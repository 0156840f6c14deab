// The app's deployment settings, fixed when the bundle is built (see the README's settings table).
import type { Settings } from './settings_rules';

// Each variable is read by its own name: the build puts just that value in its place. Reading
// `import.meta.env` as one object would make the build inline every `VITE_` variable of the build
// machine (a CI token, an `.env.local` entry) into the bundle that every device downloads.
function readSettings(): Settings {
  const values: Record<keyof Settings, string | undefined> = {
    newsServiceBase: import.meta.env.VITE_NEWS_SERVICE_BASE,
    newsAppCode: import.meta.env.VITE_NEWS_APP_CODE,
    recipeServiceBase: import.meta.env.VITE_RECIPE_SERVICE_BASE,
    recipeAppCode: import.meta.env.VITE_RECIPE_APP_CODE,
    agreementBase: import.meta.env.VITE_AGREEMENT_BASE,
    embedSiteBase: import.meta.env.VITE_EMBED_SITE_BASE,
    embedTargetUrl: import.meta.env.VITE_EMBED_TARGET_URL,
  };
  const settings = {} as Settings;
  for (const name of Object.keys(values) as (keyof Settings)[]) settings[name] = values[name] ?? '';
  return settings;
}

export const settings: Settings = readSettings();
