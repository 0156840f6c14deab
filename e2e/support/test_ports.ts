// Where the browser tests find the sample service and the app. Every port can be moved (QY_SERVICE_PORT,
// QY_PREVIEW_PORT, QY_PROD_PREVIEW_PORT) so that two checkouts can run their browser tests side by side.
export const servicePort = Number(process.env.QY_SERVICE_PORT ?? 8787);
export const previewPort = Number(process.env.QY_PREVIEW_PORT ?? 4273);
export const service = `http://127.0.0.1:${servicePort}`;
export const appOrigin = `http://127.0.0.1:${previewPort}`;
/** The production build for this machine (its own preview, QY_PROD_PREVIEW_PORT): the policy in place. */
export const productionPreviewPort = Number(process.env.QY_PROD_PREVIEW_PORT ?? 4274);
export const productionOrigin = `http://127.0.0.1:${productionPreviewPort}`;

/**
 * The settings that point a build at the sample service wherever this run placed it (process
 * settings win over the .env.test and .env.production-http files).
 */
export const serviceBases: Readonly<Record<string, string>> = {
  VITE_NEWS_SERVICE_BASE: service,
  VITE_RECIPE_SERVICE_BASE: service,
  VITE_AGREEMENT_BASE: service,
  VITE_EMBED_SITE_BASE: service,
  VITE_EMBED_TARGET_URL: `${service}/recipe-site/`,
};
