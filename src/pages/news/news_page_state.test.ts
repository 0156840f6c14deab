// The news tab's channel fetch: HUD, the alert with the failure's text form, and retry after it.
import { describe, expect, it } from 'vitest';
import { MyException, PlainException } from '../../utils/api_net';
import { JsonFormatException } from '../../utils/service/content_service';
import { NewsTabEntity } from '../entity/news_tab_entity';
import { fakeHud, flush, nextOutcome, type Outcome } from '../../test_support/fakes';
import { _NewsPageState } from './news_page_state';

/**
 * Each fetch takes the next outcome, so the array is the script of a test: two failures and a
 * channel list mean two retries. The alert stays open until closeAlert is called.
 */
function setUp(outcomes: Array<Outcome<NewsTabEntity>>) {
  const log: string[] = [];
  const hud = fakeHud(log);
  let fetches = 0;
  const state = new _NewsPageState(
    {
      ...hud.services,
      // Logged among the HUD calls, so that a test can see the HUD went up before the request was
      // made.
      fetchNewsChannels: () => {
        fetches++;
        log.push('fetch');
        return nextOutcome(outcomes);
      },
    },
    (length) => ({ length }),
  );
  // The channel fetch begins once the state is attached; a test then flushes to let its outcome
  // come through.
  state.attach(() => log.push('rebuild'));
  return { state, log, fetches: () => fetches, closeAlert: hud.closeAlert };
}

const channels = (...names: string[]) =>
  NewsTabEntity.fromJson({
    showapi_res_code: 0,
    showapi_res_body: { channelList: names.map((name, i) => ({ channelId: `c${i}`, name })) },
  });

describe('_NewsPageState', () => {
  it('fetches behind the HUD and makes a controller of one tab per channel', async () => {
    const entity = channels('国内', '国际', '科技');
    const { state, log } = setUp([entity]);
    await flush();
    // The HUD is gone before the rebuild that brings in the channel bar.
    expect(log).toEqual(['showHud', 'fetch', 'dismissHud', 'rebuild']);
    expect(state.newsTabEntity).toBe(entity);
    // The factory given in setUp returns its length and nothing more, so this compares the number
    // of tabs the state asked for.
    expect(state.tabController).toEqual({ length: 3 });
  });

  it.each([
    ['no body', {}],
    ['no channel list', { showapi_res_body: {} }],
    ['an empty channel list', { showapi_res_body: { channelList: [] } }],
  ])('an answer with %s gives an empty bar without error', async (_, json) => {
    // A controller of length 0 is still made. An empty list counts as an answer, so it neither
    // raises the alert nor leads to a retry.
    const { state, log } = setUp([NewsTabEntity.fromJson(json)]);
    await flush();
    expect(state.tabController).toEqual({ length: 0 });
    expect(log.some((line) => line.startsWith('alert:'))).toBe(false);
  });

  it('does not look at the result code', async () => {
    const entity = NewsTabEntity.fromJson({
      showapi_res_code: 1,
      showapi_res_body: { channelList: [{ name: '国内' }] },
    });
    const { state } = setUp([entity]);
    await flush();
    expect(state.tabController).toEqual({ length: 1 });
  });

  it.each([
    [new PlainException('哎呀，网络开小差了～'), 'Exception: 哎呀，网络开小差了～'],
    [new PlainException('网络请求错误 code=500'), 'Exception: 网络请求错误 code=500'],
    [new MyException('网络请求失败'), '网络请求失败'],
    [new JsonFormatException(), 'FormatException: 数据格式错误'],
  ])('a failure shows the alert with its text form unchanged (%s)', async (failure, text) => {
    const { log } = setUp([failure]);
    await flush();
    // The HUD must be down before the alert opens. The log ends there, as a failure causes no
    // rebuild while the alert waits.
    expect(log).toEqual(['showHud', 'fetch', 'dismissHud', `alert:${text}`]);
  });

  it('fetches again only once the alert is closed, as often as it takes', async () => {
    const failure = new PlainException('哎呀，网络开小差了～');
    const { state, log, fetches, closeAlert } = setUp([failure, failure, channels('国内')]);
    await flush();
    // A second flush gives a retry that didn't wait for the alert time to show itself in the
    // count.
    await flush();
    expect(fetches()).toBe(1); // the alert is open: nothing else is asked
    await closeAlert();
    expect(fetches()).toBe(2);
    await closeAlert();
    expect(fetches()).toBe(3);
    expect(state.tabController).toEqual({ length: 1 });
    // Each attempt puts the HUD up anew: two failures and one success make three.
    expect(log.filter((line) => line === 'showHud')).toHaveLength(3);
    expect(log.at(-1)).toBe('rebuild');
  });

  it('stops retrying once the page has gone', async () => {
    const { state, fetches, closeAlert } = setUp([new PlainException('哎呀，网络开小差了～')]);
    await flush();
    // The page goes while the alert is still open. Closing the alert afterwards would normally
    // start the next fetch, so a count that stays at 1 shows that the retry loop ended with the
    // page.
    state.detach();
    await closeAlert();
    expect(fetches()).toBe(1);
  });
});
