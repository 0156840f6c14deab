// The first news channel made endless, for the browser tests and the benchmarks that append many
// pages: every page of it is answered here with ten of the sample channel's articles under new ids.
import type { Page } from '@playwright/test';
import { service } from './test_ports';

export interface Article {
  id: string;
  [field: string]: unknown;
}

/** The first channel's id and all its articles, from the sample service. */
export async function sampleArticles(): Promise<{ channelId: string; articles: Article[] }> {
  const auth = { Authorization: 'APPCODE 5f0c2a9e4b7d41c38e6a1f2b9d0c7e34' };
  const channels = (await (await fetch(`${service}/channelList`, { headers: auth })).json()) as {
    showapi_res_body: { channelList: Array<{ channelId: string }> };
  };
  const channelId = channels.showapi_res_body.channelList[0]!.channelId;
  const articles: Article[] = [];
  for (let page = 1; ; page++) {
    const answer = (await (
      await fetch(`${service}/newsList?channelId=${channelId}&maxResult=10&page=${page}`, { headers: auth })
    ).json()) as { showapi_res_body: { pagebean: { contentlist: Article[] } } };
    const list = answer.showapi_res_body.pagebean.contentlist;
    articles.push(...list);
    if (list.length < 10) return { channelId, articles };
  }
}

/** Answers every page of the channel with ten articles, so the list can grow to any length. */
export async function endlessChannel(page: Page, articles: readonly Article[]): Promise<void> {
  await page.route(`${service}/newsList?*`, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.has('id')) return route.continue();
    const pageNumber = Number(url.searchParams.get('page') ?? 1);
    const contentlist = Array.from({ length: 10 }, (_, i) => {
      const n = (pageNumber - 1) * 10 + i;
      const article = articles[n % articles.length]!;
      return { ...article, id: `${article.id}-${n}` };
    });
    const body = {
      showapi_res_code: 0,
      showapi_res_error: '',
      showapi_res_body: {
        ret_code: 0,
        pagebean: { allPages: 1000, contentlist, currentPage: pageNumber, allNum: 10_000, maxResult: 10 },
      },
    };
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    });
  });
}
