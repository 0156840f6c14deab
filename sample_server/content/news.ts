import { escapeHtml } from '../html_escape';
import { picturePath } from '../pictures';
import { CHANNEL_TEXTS, type ChannelTexts } from './news_channels';
import { SeededRandom, fillTemplate, hexId } from './seeded_random';

export interface Channel {
  channelId: string;
  name: string;
}

interface Picture {
  path: string;
  width: number;
  height: number;
}

/** An element of an article's body: a paragraph, a picture, or something the app must tolerate. */
type BodyElement = { text: string } | { picture: Picture } | { odd: Record<string, unknown> };

interface Article {
  id: string;
  channelId: string;
  channelName: string;
  title: string;
  /** undefined: the key is left out; '' is sent as an empty text. */
  desc: string | undefined;
  pubDate: string;
  source: string | undefined;
  /** undefined: no "img" key; null: "img" is the empty text. */
  img: Picture | null | undefined;
  extraPictures: Picture[];
  body: BodyElement[];
  allListAsText: boolean;
}

/** Where the app's tests find the special articles (all in the channel list's order). */
export const SPECIAL_ARTICLES = {
  /** Channel 1, 2nd page: the title is markup, which the app must show as text. */
  markupTitle: { channelIndex: 0, articleIndex: 13 },
  /** "allList" is a text holding the JSON array (channels 1, 4, 7 and 10, 5th article). */
  allListAsText: [0, 3, 6, 9].map((channelIndex) => ({ channelIndex, articleIndex: 4 })),
  /** "allList" holds an element that is neither a paragraph nor a picture (channel 2, 7th article). */
  oddBodyElement: { channelIndex: 1, articleIndex: 6 },
} as const;

export const MARKUP_TITLE = '<img src=x onerror=alert(1)>';
const MARKUP_PARAGRAPH =
  '<script>alert("这段文字应当原样显示")</script>如果你看到上面的尖括号，说明正文被当作文字显示了。';

/**
 * Each channel's fifth title template (index 4) is its long one; one article made from it is put
 * third in the channel (index 2), so the first page shows an ellipsis.
 */
const LONG_TITLE_INDEX = 4;
const LONG_TITLE_POSITION = 2;
/**
 * The channel whose pictures are given as http addresses at the port where the service answers
 * only over https (when it is started with one, see server.ts): an app must ask for them over
 * https. Without such a port they are given at the service's own address.
 */
export const HTTP_PICTURE_CHANNEL = '摄影';

/** The newest article; the rest step back in time from here. */
const NEWEST_TIME = Date.UTC(2025, 5, 28, 13, 40, 0);
const NEWS_PICTURE_SIZES: readonly (readonly [number, number])[] = [
  [640, 360],
  [480, 480],
  [600, 800],
  [720, 405],
  [400, 300],
];
const BODY_PICTURE_SIZES: readonly (readonly [number, number])[] = [
  [800, 450],
  [750, 1000],
  [900, 600],
];

/** "2025-06-28 21:40:00" in the service's own time zone (UTC+8). */
function formatPubDate(time: number): string {
  const d = new Date(time + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function pictureOf(
  seed: string,
  sizes: readonly (readonly [number, number])[],
  random: SeededRandom,
): Picture {
  const [width, height] = random.pick(sizes);
  return { path: picturePath('news', seed, width, height), width, height };
}

/** Title templates paired with subjects, each pair once, so titles within a channel never repeat. */
function titlePairs(texts: ChannelTexts, random: SeededRandom): [number, number][] {
  const pairs: [number, number][] = [];
  texts.titles.forEach((_, t) => texts.subjects.forEach((_, s) => pairs.push([t, s])));
  if (pairs.length < texts.articleCount) throw new Error(`channel ${texts.name} has too few titles`);
  const shuffled = random.shuffle(pairs);
  const longAt = shuffled.findIndex(([t]) => t === LONG_TITLE_INDEX);
  const [long] = shuffled.splice(longAt, 1);
  shuffled.splice(LONG_TITLE_POSITION, 0, long as [number, number]);
  return shuffled.slice(0, texts.articleCount);
}

function buildChannelArticles(texts: ChannelTexts, channelIndex: number): Article[] {
  const channelId = hexId(`channel:${texts.name}`, 24);
  const channelRandom = new SeededRandom(`channel:${texts.name}`);
  const pairs = titlePairs(texts, channelRandom);
  let time = NEWEST_TIME - channelIndex * 17 * 60_000;
  return pairs.map(([t, s], i) => {
    const random = new SeededRandom(`article:${texts.name}:${i}`);
    const id = hexId(`article:${texts.name}:${i}`, 32);
    const values = { s: texts.subjects[s] as string, p: random.pick(texts.places), n: random.int(3, 60) };
    const fill = (template: string) => fillTemplate(template, values);
    time -= random.int(25, 540) * 60_000;

    const img =
      i % 4 === 2
        ? null
        : i % 9 === 7
          ? undefined
          : pictureOf(`${id.slice(0, 12)}c`, NEWS_PICTURE_SIZES, random);
    const body: BodyElement[] = random
      .sample(texts.paragraphs, random.int(3, 5))
      .map((paragraph) => ({ text: fill(paragraph) }));
    if (img) {
      body.splice(1, 0, { picture: pictureOf(`${id.slice(0, 12)}b1`, BODY_PICTURE_SIZES, random) });
      if (i % 3 === 0)
        body.splice(body.length - 1, 0, {
          picture: pictureOf(`${id.slice(0, 12)}b2`, BODY_PICTURE_SIZES, random),
        });
    }
    const article: Article = {
      id,
      channelId,
      channelName: texts.name,
      title: fill(texts.titles[t] as string),
      desc: i % 5 === 3 ? undefined : i % 7 === 5 ? '' : fill(random.pick(texts.descs)),
      pubDate: formatPubDate(time),
      source: i % 13 === 9 ? undefined : random.pick(texts.sources),
      img,
      extraPictures: img && i % 3 === 0 ? [pictureOf(`${id.slice(0, 12)}x`, NEWS_PICTURE_SIZES, random)] : [],
      body,
      allListAsText: SPECIAL_ARTICLES.allListAsText.some(
        (at) => at.channelIndex === channelIndex && at.articleIndex === i,
      ),
    };
    const { markupTitle, oddBodyElement } = SPECIAL_ARTICLES;
    if (markupTitle.channelIndex === channelIndex && markupTitle.articleIndex === i) {
      article.title = MARKUP_TITLE;
      article.body.push({ text: MARKUP_PARAGRAPH });
    }
    if (oddBodyElement.channelIndex === channelIndex && oddBodyElement.articleIndex === i) {
      article.body.splice(1, 0, { odd: { type: 'divider', caption: '这一项既不是段落也不是图片' } });
    }
    return article;
  });
}

const ARTICLES_BY_CHANNEL: readonly Article[][] = CHANNEL_TEXTS.map(buildChannelArticles);
const ARTICLES_BY_ID = new Map(ARTICLES_BY_CHANNEL.flat().map((article) => [article.id, article]));

export const CHANNELS: readonly Channel[] = ARTICLES_BY_CHANNEL.map((articles, index) => ({
  channelId: (articles[0] as Article).channelId,
  name: (CHANNEL_TEXTS[index] as ChannelTexts).name,
}));

function articleAt({ channelIndex, articleIndex }: { channelIndex: number; articleIndex: number }): Article {
  const article = ARTICLES_BY_CHANNEL[channelIndex]?.[articleIndex];
  if (!article) throw new Error(`no article ${channelIndex}/${articleIndex}`);
  return article;
}

/** Ids of the special articles, for tests that need one. */
export const SPECIAL_ARTICLE_IDS = {
  markupTitle: articleAt(SPECIAL_ARTICLES.markupTitle).id,
  allListAsText: SPECIAL_ARTICLES.allListAsText.map((at) => articleAt(at).id),
  oddBodyElement: articleAt(SPECIAL_ARTICLES.oddBodyElement).id,
};

/** The articles of a channel, newest first; undefined for an unknown channel. */
export function channelArticles(channelId: string): readonly Article[] | undefined {
  const index = CHANNELS.findIndex((channel) => channel.channelId === channelId);
  return index < 0 ? undefined : ARTICLES_BY_CHANNEL[index];
}

export function findArticle(id: string): Article | undefined {
  return ARTICLES_BY_ID.get(id);
}

export interface ArticleDetail {
  allList: boolean;
  content: boolean;
  html: boolean;
}

function pictureJson(picture: Picture, origin: string) {
  return { url: origin + picture.path, width: picture.width, height: picture.height };
}

/**
 * An article as the news service sends it; picture addresses are made absolute with `origin`, or
 * for the http-picture channel with `httpPictureOrigin` when there is one.
 */
export function articleJson(
  article: Article,
  pageOrigin: string,
  detail: ArticleDetail,
  httpPictureOrigin?: string,
): Record<string, unknown> {
  const origin =
    article.channelName === HTTP_PICTURE_CHANNEL && httpPictureOrigin ? httpPictureOrigin : pageOrigin;
  const json: Record<string, unknown> = {
    id: article.id,
    channelId: article.channelId,
    channelName: article.channelName,
    title: article.title,
  };
  if (article.desc !== undefined) json.desc = article.desc;
  json.pubDate = article.pubDate;
  if (article.source !== undefined) json.source = article.source;
  json.link = `${pageOrigin}/articles/${article.id}.html`;
  if (article.img !== undefined) json.img = article.img ? origin + article.img.path : '';
  json.imageurls = [article.img, ...article.extraPictures]
    .filter((picture): picture is Picture => !!picture)
    .map((picture) => pictureJson(picture, origin));
  if (detail.allList) {
    const allList = article.body.map((element) =>
      'text' in element
        ? element.text
        : 'picture' in element
          ? pictureJson(element.picture, origin)
          : element.odd,
    );
    json.allList = article.allListAsText ? JSON.stringify(allList) : allList;
  }
  if (detail.content) json.content = articleParagraphs(article).join('\n');
  if (detail.html) json.html = articleHtml(article, origin);
  return json;
}

export function articleParagraphs(article: Article): string[] {
  return article.body.flatMap((element) => ('text' in element ? [element.text] : []));
}

/** The article body as HTML, for the "html" key and the article's own page. */
export function articleHtml(article: Article, origin: string): string {
  return article.body
    .map((element) =>
      'text' in element
        ? `<p>${escapeHtml(element.text)}</p>`
        : 'picture' in element
          ? `<p><img src="${escapeHtml(origin + element.picture.path)}" width="${element.picture.width}" height="${element.picture.height}" alt=""></p>`
          : '',
    )
    .join('');
}

export type { Article };
