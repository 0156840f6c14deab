// No cleartext in the shells: every address the app reaches from a phone is https (a picture given
// as http is asked for over https). Android at target SDK 28 and newer refuses cleartext unless the
// manifest allows it, iOS's App Transport Security unless Info.plist does; Capacitor's
// `server.cleartext` and an http `androidScheme` would open it for the web view. Refused here so
// none of them comes back unseen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function cleartextFaults(appRoot: string): string[] {
  const read = (path: string) => readFileSync(join(appRoot, path), 'utf8');
  const faults: string[] = [];
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  if (!/<application\b[^>]*\bandroid:usesCleartextTraffic="false"/.test(manifest))
    faults.push('AndroidManifest.xml: the application does not say android:usesCleartextTraffic="false"');
  if (/\bandroid:networkSecurityConfig=/.test(manifest))
    faults.push('AndroidManifest.xml: a network security config may allow cleartext');
  const config = JSON.parse(read('capacitor.config.json')) as {
    server?: { cleartext?: boolean; androidScheme?: string; url?: string };
  };
  if (config.server?.cleartext)
    faults.push('capacitor.config.json: server.cleartext lets the web view use http');
  if (config.server?.androidScheme === 'http')
    faults.push('capacitor.config.json: the app is served over http');
  if (config.server?.url?.startsWith('http:'))
    faults.push('capacitor.config.json: server.url is an http address');
  if (/<key>NSAppTransportSecurity<\/key>/.test(read('ios/App/App/Info.plist')))
    faults.push('Info.plist: NSAppTransportSecurity loosens App Transport Security');
  return faults;
}
