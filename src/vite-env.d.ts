/// <reference types="vite/client" />

/** The app's display name in a browser, where no package information exists. */
declare const __APP_NAME__: string;
/** The version from package.json, for the same purpose. */
declare const __APP_VERSION__: string;
