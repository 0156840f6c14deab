/*
 * Pins the full address of each agreement page: the base, the page's fixed path, then the app name
 * percent-encoded as the value of "appName". The table passes its own base, so its results don't
 * depend on the deployment setting.
 */
import { describe, expect, it } from 'vitest';
import { agreementUrl } from './agreement_urls';

/**
 * No slash at the end, because the page paths joined to it begin with one.
 */
const base = 'https://agreements.example.com';

describe('agreementUrl', () => {
  it.each([
    {
      agreement: 'user',
      name: '青柚',
      url: `${base}/lumora/agreement/vrn/user.html?appName=%E9%9D%92%E6%9F%9A`,
    },
    {
      agreement: 'privacy',
      name: '青柚',
      url: `${base}/lumora/agreement/vrn/privacy.html?appName=%E9%9D%92%E6%9F%9A`,
    },
    {
      agreement: 'user',
      name: 'Green Pomelo',
      url: `${base}/lumora/agreement/vrn/user.html?appName=Green%20Pomelo`,
    },
    {
      agreement: 'privacy',
      name: 'A&B=C',
      url: `${base}/lumora/agreement/vrn/privacy.html?appName=A%26B%3DC`,
    },
    { agreement: 'user', name: '', url: `${base}/lumora/agreement/vrn/user.html?appName=` },
    { agreement: 'privacy', name: '', url: `${base}/lumora/agreement/vrn/privacy.html?appName=` },
  ] as const)('$agreement agreement for "$name"', ({ agreement, name, url }) => {
    expect(agreementUrl(agreement, name, base)).toBe(url);
  });

  it('starts from the deployment setting by default', () => {
    // With the base left out, settings.agreementBase supplies it, so another value of that setting
    // in the test run fails here.
    expect(agreementUrl('user', 'x')).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/lumora\/agreement\/vrn\/user\.html\?appName=x$/,
    );
  });
});
