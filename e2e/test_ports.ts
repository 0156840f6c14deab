// Where the browser tests find the sample service and the app. Every port can be moved (QY_SERVICE_PORT,
// QY_PREVIEW_PORT, QY_PROD_PREVIEW_PORT) so that two checkouts can run their browser tests side by side.
export const servicePort = Number(process.env.QY_SERVICE_PORT ?? 8787);
export const previewPort = Number(process.env.QY_PREVIEW_PORT ?? 4173);
export const service = `http://127.0.0.1:${servicePort}`;
export const appOrigin = `http://127.0.0.1:${previewPort}`;
/** The production build for this machine (its own preview, QY_PROD_PREVIEW_PORT): the policy in place. */
export const productionPreviewPort = Number(process.env.QY_PROD_PREVIEW_PORT ?? 4174);
export const productionOrigin = `http://127.0.0.1:${productionPreviewPort}`;
