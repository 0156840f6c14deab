/// <reference types="vite/client" />

/** The app's display name in a browser, where no package information exists. */
declare const __APP_NAME__: string;
/** The version from package.json, for the same purpose. */
declare const __APP_VERSION__: string;

/** The seven deployment settings (src/utils/config/settings_rules.ts); no other variable is read. */
interface ImportMetaEnv {
  readonly VITE_NEWS_SERVICE_BASE?: string;
  readonly VITE_NEWS_APP_CODE?: string;
  readonly VITE_RECIPE_SERVICE_BASE?: string;
  readonly VITE_RECIPE_APP_CODE?: string;
  readonly VITE_AGREEMENT_BASE?: string;
  readonly VITE_EMBED_SITE_BASE?: string;
  readonly VITE_EMBED_TARGET_URL?: string;
}
