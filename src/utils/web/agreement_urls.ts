// Addresses of the two agreement pages; the consent dialog and the other tab open the same ones.
import { settings } from '../config/settings';
import { encodeUriComponentUtf8 } from './web_address';

export type Agreement = 'user' | 'privacy';

const pagePaths: Record<Agreement, string> = {
  user: '/lumora/agreement/vrn/user.html?appName=',
  privacy: '/lumora/agreement/vrn/privacy.html?appName=',
};

/** The agreement page's address for the app's display name (an empty name leaves "appName=" empty). */
export function agreementUrl(
  agreement: Agreement,
  appName: string,
  base: string = settings.agreementBase,
): string {
  return base + pagePaths[agreement] + encodeUriComponentUtf8(appName);
}
