/*
 * Checks the four service endpoints over real HTTP on one live server: which AppCode each accepts,
 * the shape of the envelope, paging, and how missing or odd parameters are read. newsPage and
 * recipePage send the right code, insist on status 200 and hand back the decoded answer, so that
 * most tests deal only with content. Channel ids and category names are taken from the content
 * modules, so these tests follow changes there. Sizes such as the 37 articles of the first channel
 * are written out and must be kept in step with the content.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, SPECIAL_ARTICLE_IDS } from './content/news';
import { RECIPE_TREE } from './content/recipe_tree';
import {
  NEWS_AUTH,
  RECIPE_AUTH,
  getJson,
  liveSampleServer,
  withQuery,
  type Envelope,
  type NewsBody,
  type RecipePageBody,
} from './test_support';

const server = liveSampleServer();
const firstChannel = CHANNELS[0]!.channelId;

/**
 * The three flags are 0, which readFlag takes as off, so lists come without article bodies. `page`
 * and `maxResult` also accept text so that the tests of bad parameters can send "abc" or "x".
 */
function listQuery(channelId: string, page: number | string, maxResult: number | string = 10) {
  return { channelId, maxResult, needAllList: 0, needContent: 0, needHtml: 0, page };
}

/**
 * Gives only the page bean and drops showapi_res_code, so it does not suit requests expected to be
 * refused in the envelope; the test of a missing channelId calls getJson itself.
 */
async function newsPage(query: Record<string, string | number>) {
  const { status, json } = await getJson<Envelope<NewsBody>>(
    withQuery(server.url, '/newsList', query),
    NEWS_AUTH,
  );
  expect(status).toBe(200);
  return json.showapi_res_body.pagebean;
}

/**
 * Gives the whole envelope, unlike newsPage, so callers can check showapi_res_code. A query
 * without a type also passes through here, because it is refused with status 200.
 */
async function recipePage(query: Record<string, string | number>) {
  const { status, json } = await getJson<Envelope<RecipePageBody>>(
    withQuery(server.url, '/showapi_cpQuery', query),
    RECIPE_AUTH,
  );
  expect(status).toBe(200);
  return json;
}

describe('AppCode', () => {
  // `other` is a valid code of the other service, so a refusal proves that the two codes are not
  // interchangeable, which a made-up code would not show.
  const endpoints: {
    path: string;
    query: Record<string, string | number>;
    right: Record<string, string>;
    other: Record<string, string>;
  }[] = [
    { path: '/channelList', query: {}, right: NEWS_AUTH, other: RECIPE_AUTH },
    { path: '/newsList', query: listQuery(firstChannel, 1), right: NEWS_AUTH, other: RECIPE_AUTH },
    { path: '/showapi_cpType', query: {}, right: RECIPE_AUTH, other: NEWS_AUTH },
    {
      path: '/showapi_cpQuery',
      query: { type: '红烧肉', maxResult: 10, page: 1 },
      right: RECIPE_AUTH,
      other: NEWS_AUTH,
    },
  ];

  it.each(endpoints)(
    '$path answers its own AppCode with a successful envelope',
    async ({ path, query, right }) => {
      const { status, json } = await getJson(withQuery(server.url, path, query), right);
      expect(status).toBe(200);
      // Parsing keeps the keys in the order they were sent, so this fixes the order of the three
      // fields as well as their names.
      expect(Object.keys(json)).toEqual(['showapi_res_code', 'showapi_res_error', 'showapi_res_body']);
      expect(json.showapi_res_code).toBe(0);
    },
  );

  // Four endpoints with four bad headers each give 16 cases. The last two start from the right
  // header and spoil only its form, so they fail if the server becomes lenient about the space or
  // the case of the scheme.
  it.each(
    endpoints.flatMap(({ path, query, right, other }) => [
      { path, query, case: 'no header', headers: {} },
      { path, query, case: "the other service's code", headers: other },
      {
        path,
        query,
        case: 'no space after APPCODE',
        headers: { Authorization: right.Authorization!.replace(' ', '') },
      },
      {
        path,
        query,
        case: 'lower-case scheme',
        headers: { Authorization: right.Authorization!.replace('APPCODE', 'appcode') },
      },
    ]),
  )('$path refuses $case with 401 and an envelope', async ({ path, query, headers }) => {
    const { status, json } = await getJson(withQuery(server.url, path, query), headers);
    expect(status).toBe(401);
    // The envelope must report the failure as well as the status, for callers that look only at
    // the body.
    expect(json.showapi_res_code).not.toBe(0);
  });
});

describe('channel list', () => {
  it('lists at least 12 channels with id and name', async () => {
    const { json } = await getJson<
      Envelope<{ totalNum: number; ret_code: number; channelList: { channelId: string; name: string }[] }>
    >(`${server.url}/channelList`, NEWS_AUTH);
    const body = json.showapi_res_body;
    expect(body.ret_code).toBe(0);
    expect(body.channelList.length).toBeGreaterThanOrEqual(12);
    expect(body.totalNum).toBe(body.channelList.length);
    expect(body.channelList[0]).toEqual({ channelId: firstChannel, name: CHANNELS[0]!.name });
  });
});

describe('article list paging', () => {
  it('gives 10 articles on page 1, a short last page and none past the end', async () => {
    const first = await newsPage(listQuery(firstChannel, 1));
    expect(first.contentlist).toHaveLength(10);
    expect(first).toMatchObject({ currentPage: 1, maxResult: 10 });
    const lastPage = first.allPages;
    expect(lastPage).toBeGreaterThanOrEqual(4);
    const last = await newsPage(listQuery(firstChannel, lastPage));
    expect(last.contentlist.length).toBeGreaterThan(0);
    expect(last.contentlist.length).toBeLessThan(10);
    // With the 37 articles of this channel, allPages is 4 and the last page holds 37 - 3 * 10 = 7.
    // A count divisible by 10 would fill the last page and break the check for fewer than 10
    // above.
    expect(last.contentlist.length).toBe(first.allNum - (lastPage - 1) * 10);
    const past = await newsPage(listQuery(firstChannel, lastPage + 1));
    expect(past.contentlist).toEqual([]);
    // The total describes the whole channel, so it stays the same on a page past the end, where
    // the list is empty.
    expect(past.allNum).toBe(first.allNum);
  });

  it('pages do not overlap and every article belongs to the channel', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => newsPage(listQuery(CHANNELS[2]!.channelId, page))),
    );
    const ids = pages.flatMap((page) => page.contentlist.map((article) => article.id));
    // Three pages of 10 make 30 ids; an article repeated on two pages, or a short page, would make
    // the set smaller. The chosen channel therefore needs at least 30 articles.
    expect(new Set(ids).size).toBe(30);
    for (const page of pages)
      for (const article of page.contentlist) expect(article.channelId).toBe(CHANNELS[2]!.channelId);
  });

  it('sends list items without their body and with pictures on the same server', async () => {
    const { contentlist } = await newsPage(listQuery(firstChannel, 1));
    for (const article of contentlist) {
      expect(article).not.toHaveProperty('allList');
      expect(article).not.toHaveProperty('content');
      // An article may have no picture, so only an address that is present is checked.
      if (article.img) expect(article.img.startsWith(`${server.url}/pictures/`)).toBe(true);
      for (const image of article.imageurls)
        expect(image.url.startsWith(`${server.url}/pictures/`)).toBe(true);
    }
    // The first page already shows the variety the cards must handle.
    expect(contentlist.some((article) => article.img === '' || article.img === undefined)).toBe(true);
    expect(contentlist.some((article) => !article.desc)).toBe(true);
    // Spreading the title counts code points and not UTF-16 units, so a character stored as a
    // surrogate pair counts once.
    expect(contentlist.some((article) => [...article.title].length > 44)).toBe(true);
  });

  it('gives an unknown channel an empty page', async () => {
    const page = await newsPage(listQuery('no-such-channel', 1));
    // No articles means zero pages, not one empty page: Math.ceil(0 / 10) is 0.
    expect(page).toMatchObject({ contentlist: [], allNum: 0, allPages: 0 });
  });
});

describe('article by id', () => {
  // Looks an article up by `id` and sends no channelId. needAllList and needContent are on because
  // the tests below read the body fields that lists leave out.
  const detailQuery = (id: string) => ({
    id,
    maxResult: 1,
    needAllList: 1,
    needContent: 1,
    needHtml: 0,
    page: 1,
  });

  it('answers the one article with its body as an array of paragraphs and pictures', async () => {
    const list = await newsPage(listQuery(firstChannel, 1));
    // Needs an article with a picture whose allList is sent as an array, so the ids that send it
    // as text are skipped. The first page must hold at least one such article, or `wanted` is
    // undefined and the next request fails.
    const wanted = list.contentlist.find(
      (article) => article.img && !SPECIAL_ARTICLE_IDS.allListAsText.includes(article.id),
    )!;
    const { contentlist } = await newsPage(detailQuery(wanted.id));
    expect(contentlist).toHaveLength(1);
    const [article] = contentlist;
    expect(article).toMatchObject({ id: wanted.id, title: wanted.title });
    expect(Array.isArray(article!.allList)).toBe(true);
    const allList = article!.allList as unknown[];
    const texts = allList.filter((element) => typeof element === 'string');
    const pictures = allList.filter((element): element is { url: string } => typeof element === 'object');
    expect(texts.length).toBeGreaterThanOrEqual(3);
    expect(pictures.length).toBeGreaterThanOrEqual(1);
    for (const picture of pictures) expect(picture.url.startsWith(`${server.url}/pictures/`)).toBe(true);
    // `content` is the paragraphs alone, joined by line breaks; the pictures between them leave
    // neither a mark nor an empty line.
    expect(article!.content).toBe(texts.join('\n'));
  });

  it.each(SPECIAL_ARTICLE_IDS.allListAsText)(
    'article %s carries allList as a text holding the JSON array',
    async (id) => {
      const [article] = (await newsPage(detailQuery(id))).contentlist;
      expect(typeof article!.allList).toBe('string');
      // allList is decoded a second time here: getJson has parsed the envelope, but inside it this
      // field is still JSON text.
      const decoded = JSON.parse(article!.allList as string) as unknown[];
      expect(decoded.some((element) => typeof element === 'string')).toBe(true);
    },
  );

  it('answers an unknown id with an empty list', async () => {
    const page = await newsPage(detailQuery('0'.repeat(32)));
    expect(page.contentlist).toEqual([]);
  });
});

describe('recipe categories', () => {
  it('sends the tree in its fixed order, with remark and ret_code beside the categories', async () => {
    const { json } = await getJson<Envelope<Record<string, unknown>>>(
      `${server.url}/showapi_cpType`,
      RECIPE_AUTH,
    );
    const keys = Object.keys(json.showapi_res_body);
    // remark and ret_code sit in the same object as the categories, so they can be told apart only
    // by name.
    const categories = keys.filter((key) => key !== 'remark' && key !== 'ret_code');
    expect(keys).toContain('remark');
    expect(keys).toContain('ret_code');
    // Compares the order too. It relies on JSON.parse keeping the order of keys, which holds for
    // names that are not whole numbers.
    expect(categories).toEqual(RECIPE_TREE.map((category) => category.name));
    expect(categories.length).toBeGreaterThanOrEqual(10);
    // Keeps the order check meaningful: if the tree happened to be in sorted order, an answer that
    // sorted its keys would pass unnoticed. The copy is needed because sort() changes the array it
    // is called on.
    expect(categories).not.toEqual([...categories].sort());
    for (const name of categories) {
      const subCategories = json.showapi_res_body[name] as Record<string, unknown>;
      expect(Object.keys(subCategories).length).toBeGreaterThan(0);
      for (const types of Object.values(subCategories)) {
        // The length is tested separately because every() is true for an empty array.
        expect(Array.isArray(types) && types.length > 0 && types.every((t) => typeof t === 'string')).toBe(
          true,
        );
      }
    }
  });
});

describe('recipe query', () => {
  it('takes a UTF-8 recipe type name and pages its recipes', async () => {
    const url = `${server.url}/showapi_cpQuery?type=${encodeURIComponent('宫保鸡丁')}&maxResult=10&page=1`;
    const { status, json } = await getJson<Envelope<RecipePageBody>>(url, RECIPE_AUTH);
    expect(status).toBe(200);
    const body = json.showapi_res_body;
    expect(body.datas).toHaveLength(10);
    // ret_code is the text "0" here but the number 0 in the channel list, and toMatchObject tells
    // the two apart.
    expect(body).toMatchObject({ ret_code: '0', flag: true, page: 1 });
    expect(body.allNum).toBeGreaterThanOrEqual(25);
    // The page count is called allPage here and allPages in the article list. 25 recipes, the
    // fewest allowed above, would make Math.ceil(25 / 10) = 3 pages.
    expect(body.allPage).toBe(Math.ceil(body.allNum / 10));
    for (const recipe of body.datas) {
      expect(recipe.cpName).toContain('宫保鸡丁');
      expect(recipe.des.length).toBeGreaterThan(0);
      expect(recipe.yl.length).toBeGreaterThan(0);
      expect(recipe.steps.length).toBeGreaterThan(0);
      for (const url of [recipe.smallImg, recipe.largeImg, ...recipe.steps.map((step) => step.imgUrl)]) {
        expect(url.startsWith(`${server.url}/pictures/`)).toBe(true);
      }
    }
  });

  it('answers the same page with the same recipes every time', async () => {
    const query = { type: '烘焙', maxResult: 10, page: 2 };
    const [a, b] = await Promise.all([recipePage(query), recipePage(query)]);
    expect(a.showapi_res_body.datas.length).toBe(10);
    // Compares the whole envelopes, so the counts and the order of recipes must agree and not just
    // the names.
    expect(b).toEqual(a);
  });

  it('ends with a short page and then an empty one', async () => {
    const { allNum } = (await recipePage({ type: '热菜', maxResult: 10, page: 1 })).showapi_res_body;
    const lastPage = Math.ceil(allNum / 10);
    // With 25 recipes, for example, lastPage would be 3 and this page would hold 25 - 20 = 5. The
    // sum also holds for a multiple of 10: 30 recipes give a last page of 30 - 20 = 10.
    expect(
      (await recipePage({ type: '热菜', maxResult: 10, page: lastPage })).showapi_res_body.datas,
    ).toHaveLength(allNum - (lastPage - 1) * 10);
    expect(
      (await recipePage({ type: '热菜', maxResult: 10, page: lastPage + 1 })).showapi_res_body.datas,
    ).toEqual([]);
  });

  it('gives an unknown name an empty page', async () => {
    const { showapi_res_code, showapi_res_body } = await recipePage({
      type: '不存在的菜',
      maxResult: 10,
      page: 1,
    });
    // A name that matches nothing is a successful answer without recipes; only a missing type
    // gives the code -1.
    expect(showapi_res_code).toBe(0);
    expect(showapi_res_body).toMatchObject({ datas: [], allNum: 0 });
  });
});

describe('bad parameters', () => {
  // In readPaging, "abc" and "x" are not whole numbers and take the defaults, 1 and 20, while 0
  // and -1 are read as numbers and then raised to 1. 100000 is cut to 50, and as the channel has
  // only 37 articles, all of them fit on that page.
  it.each([
    {
      case: 'page "abc" reads as page 1',
      page: 'abc',
      maxResult: 10,
      expected: { currentPage: 1, maxResult: 10, length: 10 },
    },
    {
      case: 'page 0 reads as page 1',
      page: 0,
      maxResult: 10,
      expected: { currentPage: 1, maxResult: 10, length: 10 },
    },
    {
      case: 'maxResult -1 is raised to 1',
      page: 1,
      maxResult: -1,
      expected: { currentPage: 1, maxResult: 1, length: 1 },
    },
    {
      case: 'maxResult 100000 is cut to 50',
      page: 1,
      maxResult: 100000,
      expected: { currentPage: 1, maxResult: 50, length: 37 },
    },
    {
      case: 'maxResult "x" is the default 20',
      page: 1,
      maxResult: 'x',
      expected: { currentPage: 1, maxResult: 20, length: 20 },
    },
  ])('$case', async ({ page, maxResult, expected }) => {
    const result = await newsPage(listQuery(firstChannel, page, maxResult));
    // Compared as one object, so a failure shows all three values together.
    expect({
      currentPage: result.currentPage,
      maxResult: result.maxResult,
      length: result.contentlist.length,
    }).toEqual(expected);
  });

  it('refuses an article list without channelId or id in the envelope', async () => {
    const { status, json } = await getJson(
      withQuery(server.url, '/newsList', { page: 1, maxResult: 10 }),
      NEWS_AUTH,
    );
    // A missing parameter is refused only inside the envelope: the status stays 200 and the code
    // is -1, whereas a wrong AppCode gives 401.
    expect(status).toBe(200);
    expect(json.showapi_res_code).toBe(-1);
    expect(json.showapi_res_error).toContain('channelId');
  });

  it('refuses a recipe query without type in the envelope', async () => {
    const json = await recipePage({ page: 1, maxResult: 10 });
    expect(json.showapi_res_code).toBe(-1);
    // The refused answer still carries an empty `datas`, so a caller that reads the list before
    // the code finds an array.
    expect(json.showapi_res_body).toMatchObject({ datas: [], flag: false });
  });
});
