// A self-signed certificate for 127.0.0.1 and localhost, for the sample service's https-only port
// in tests: made with openssl (Node makes no certificates), ten years valid.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Writes cert.pem and key.pem into `folder` (which must exist); answers their paths. */
export function makeTestCertificate(folder: string): { cert: string; key: string } {
  const files = { cert: join(folder, 'cert.pem'), key: join(folder, 'key.pem') };
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '3650'],
      ...['-keyout', files.key, '-out', files.cert],
      ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return files;
}
