// A category tree whose sub-category lists a recipe type nested as deep as the largest answer the
// app takes allows, between two good types. JSON's own writer (and String) recurse into such a
// value: Chromium 91 overflows its stack at about 10,000 levels, today's at about 65,000.
import type { Page } from '@playwright/test';
import { ANSWER_CAPS } from '../../src/utils/service/answer_caps';

/** The whole answer of the category endpoint, with one type nested `depth` deep. */
export function deepTreeAnswer(depth: number): string {
  const element = `${'['.repeat(depth)}"怪"${']'.repeat(depth)}`;
  const body = `{"ret_code":0,"家常菜":{"热菜":["红烧肉",${element},"宫保鸡丁"]},"remark":""}`;
  return `{"showapi_res_code":0,"showapi_res_error":"","showapi_res_body":${body}}`;
}

/** The deepest nesting whose answer still fits under the category endpoint's cap. */
export const deepestUnderCap = (() => {
  const byteLength = (depth: number) => Buffer.byteLength(deepTreeAnswer(depth));
  return Math.floor((ANSWER_CAPS.showapi_cpType - byteLength(0)) / 2);
})();

/** How the nested type shows: its start, cut as a long name is, with "…". */
export const deepTypeText = `${'['.repeat(201)}…`;

/** The category endpoint answers `answer` for this page, with the sample service's own headers. */
export async function serveTreeAnswer(page: Page, service: string, answer: string): Promise<void> {
  await page.route(`${service}/showapi_cpType*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, body: answer });
  });
}
