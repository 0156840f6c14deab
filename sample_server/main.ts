/*
 * Starts the sample service from environment variables and keeps it up until a signal asks it to
 * stop. Settings are read before the server starts, so a bad port or an unreadable certificate
 * file ends in the same error message and exit code 1 as a failed start.
 */
import { readFileSync } from 'node:fs';
import { DEFAULT_NEWS_APP_CODE, DEFAULT_RECIPE_APP_CODE } from './app_codes';
import { DEFAULT_HOST, DEFAULT_PORT, startSampleServer } from './server';

/** `npm run sample-server`: settings from the environment, one line with the address. */
function portFromEnv(text: string | undefined): number {
  // An empty variable counts as unset. Text such as "abc" becomes NaN and fails the whole-number
  // check below.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** PICTURE_TLS_PORT with TLS_CERT_FILE and TLS_KEY_FILE (PEM): the https-only port, if set. */
function pictureTlsFromEnv() {
  const { PICTURE_TLS_PORT: port, TLS_CERT_FILE: cert, TLS_KEY_FILE: key } = process.env;
  // Without a port the certificate variables are ignored, even when they are set.
  if (!port) return undefined;
  if (!cert || !key) throw new Error('PICTURE_TLS_PORT needs TLS_CERT_FILE and TLS_KEY_FILE');
  return { port: portFromEnv(port), cert: readFileSync(cert), key: readFileSync(key) };
}

async function main(): Promise<void> {
  const server = await startSampleServer({
    pictureTls: pictureTlsFromEnv(),
    port: portFromEnv(process.env.PORT),
    host: process.env.HOST || DEFAULT_HOST,
    newsAppCode: process.env.NEWS_APP_CODE || DEFAULT_NEWS_APP_CODE,
    recipeAppCode: process.env.RECIPE_APP_CODE || DEFAULT_RECIPE_APP_CODE,
  });
  console.log(
    `sample service at ${server.url}${server.tlsUrl ? ` (and over https only at ${server.tlsUrl})` : ''}`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a repeat of the same signal during a slow close ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sample service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
