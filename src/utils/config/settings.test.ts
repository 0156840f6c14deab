/*
 * Stubs the deployment variables, then loads the settings module and compares its result with the
 * rules table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingVariables } from './settings_rules';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('settings', () => {
  it('takes each setting from its own variable', async () => {
    // Each value differs, so two swapped variables would fail the comparison.
    for (const { variable } of settingVariables) vi.stubEnv(variable, `value of ${variable}`);
    // Imported only after stubbing, because the module reads its variables once, while loading.
    const { settings } = await import('./settings');
    expect(settings).toEqual(
      Object.fromEntries(settingVariables.map(({ name, variable }) => [name, `value of ${variable}`])),
    );
  });
});
