// The app's deployment settings, fixed when the bundle is built (see the README's settings table).
import { settingVariables, type Settings } from './settings_rules';

function readSettings(): Settings {
  const env = import.meta.env as Record<string, string | undefined>;
  const settings = {} as Settings;
  for (const { name, variable } of settingVariables) settings[name] = env[variable] ?? '';
  return settings;
}

export const settings: Settings = readSettings();
