// Where scripts/install_old_chromium.mjs puts Chromium 91, and where the road test looks for it:
// OLD_CHROMIUM_PATH, or a cache folder outside the checkout (shared by clones, kept between runs).
import { homedir } from 'node:os';
import { join } from 'node:path';

export const oldChromiumPath =
  process.env.OLD_CHROMIUM_PATH ??
  join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'qingyou', 'chromium-91', 'chromium');
