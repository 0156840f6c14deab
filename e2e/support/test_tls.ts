// The sample service's https-only port for the browser tests (QY_PICTURE_TLS_PORT, 8788 unless
// set): pictures given as http there load only when the app asks for them over https. Its
// certificate (self-signed for 127.0.0.1 and localhost) is made once per port and kept in the
// system's temporary folder. The test browsers take it through
// `ignoreHTTPSErrors`; Node in the test workers (the emulated shell's native HTTP) trusts it through
// NODE_EXTRA_CA_CERTS, which the config sets before the workers start.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeTestCertificate } from '../../sample_server/test_certificate';

export const pictureTlsPort = Number(process.env.QY_PICTURE_TLS_PORT ?? 8788);
export const pictureTlsOrigin = `https://127.0.0.1:${pictureTlsPort}`;

export interface TestTlsFiles {
  cert: string;
  key: string;
}

const folder = join(tmpdir(), `qingyou-test-tls-${pictureTlsPort}`);

/** The certificate and key of the https port, made where missing. */
export function testTlsFiles(): TestTlsFiles {
  const files = { cert: join(folder, 'cert.pem'), key: join(folder, 'key.pem') };
  if (existsSync(files.cert) && existsSync(files.key)) return files;
  // Made beside and moved into place, so that a run starting alongside never reads half a pair.
  const making = `${folder}.${process.pid}`;
  mkdirSync(making, { recursive: true });
  makeTestCertificate(making);
  try {
    renameSync(making, folder);
  } catch {
    rmSync(making, { recursive: true, force: true }); // another run made it first
  }
  return files;
}

/**
 * Node in the test workers (started after the config is read, with its environment) trusts the
 * certificate, beside any it was told to trust already.
 */
export function trustTestTlsInWorkers(): void {
  const trusted = join(folder, 'trusted.pem');
  const earlier = process.env.NODE_EXTRA_CA_CERTS;
  if (earlier === trusted) return; // a worker: set by the runner
  const certificates = [earlier && existsSync(earlier) ? readFileSync(earlier, 'utf8') : ''];
  certificates.push(readFileSync(testTlsFiles().cert, 'utf8'));
  writeFileSync(trusted, certificates.join('\n'));
  process.env.NODE_EXTRA_CA_CERTS = trusted;
}
