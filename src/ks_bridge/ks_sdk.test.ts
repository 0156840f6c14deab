/*
 * Checks the payload KsSdk sends through a mocked channel, and that the channel's answer comes
 * back unchanged.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the mock it returns must be hoisted too.
 */
const channel = vi.hoisted(() => ({ invokeInitSdk: vi.fn(async () => undefined) }));
vi.mock('../platform/ks_channels', () => channel);

const { KsSdk, _initSdkPayload } = await import('./ks_sdk');

describe('KsSdk.initSdk', () => {
  it.each(['青柚', '', 'Green Pomelo'])('sends exactly appId "90009" and appName "%s"', async (appName) => {
    // The mock is shared, so earlier cases' calls would add to the count.
    channel.invokeInitSdk.mockClear();
    await KsSdk.initSdk(appName);
    expect(channel.invokeInitSdk).toHaveBeenCalledTimes(1);
    const [payload] = channel.invokeInitSdk.mock.calls[0] as unknown as [Record<string, unknown>];
    // toEqual ignores keys whose value is undefined; comparing the key names catches those.
    expect(Object.keys(payload).sort()).toEqual(['appId', 'appName']);
    expect(payload).toEqual({ appId: '90009', appName });
    expect(typeof payload.appId).toBe('string');
  });

  it('hands back the channel answer', async () => {
    channel.invokeInitSdk.mockResolvedValueOnce('ok' as never);
    await expect(KsSdk.initSdk('x')).resolves.toBe('ok');
    expect(_initSdkPayload('x')).toEqual({ appId: '90009', appName: 'x' });
  });
});
