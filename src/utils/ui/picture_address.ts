// The address a picture is asked for. News and recipe services often give pictures as http
// addresses, and the data is not ours. Over http a picture can be read and changed on its way;
// the shells refuse cleartext (Android at target SDK 36, iOS's App Transport Security), and a page
// served over https blocks or upgrades such pictures by rules of its own. So a picture given as
// http is asked for over https at the same host, port and path (port 80 becomes https's own); if
// it fails there, it shows as any failed picture does. The same in every build.
//
// The two content services' own origins keep the scheme the settings give them: the build's
// settings check holds them to https in a production build, and the sample service a development
// build talks to answers plain http only.
import { settings } from '../config/settings';
import { isLoadableImageAddress } from './image_cache';

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

let serviceOrigins: ReadonlySet<string> | undefined;

/** The origins whose pictures keep plain http: the news and recipe services' own. */
function keptOrigins(): ReadonlySet<string> {
  serviceOrigins ??= new Set(
    [settings.newsServiceBase, settings.recipeServiceBase]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined),
  );
  return serviceOrigins;
}

/** Where to load the picture given as `given`; undefined for one the app does not load at all. */
export function pictureAddress(
  given: string | null | undefined,
  kept: ReadonlySet<string> = keptOrigins(),
): string | undefined {
  if (!isLoadableImageAddress(given)) return undefined;
  const url = new URL(given.trim(), 'data:,');
  if (url.protocol !== 'http:' || kept.has(url.origin)) return given;
  url.protocol = 'https:';
  return url.href;
}
