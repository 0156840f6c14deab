/*
 * Serves a small static recipe site built from one constant table, the one the embed page shows by
 * default. recipeSite picks the page from the path, the page functions build their content from
 * SITE_RECIPES, and sitePage adds the navigation and style. Links between pages are relative,
 * while picture addresses carry the request's origin.
 */
import { escapeHtml } from '../html_escape';
import { picturePath } from '../pictures';
import { htmlReply, redirectReply, type Reply } from '../reply';
import type { RequestContext } from '../request_context';
import { renderPage } from './html_page';

/** The small recipe site the embed shows; its pages link to each other so history can be walked. */
export const RECIPE_SITE_PREFIX = '/recipe-site/';
const SITE_NAME = '青柚小厨';

interface SiteRecipe {
  /**
   * Names the page in links and is compared with the path in recipeSite. It goes into href
   * unescaped, so it has to stay plain URL text and be unique: findIndex would reach only the
   * first of two equal slugs.
   */
  slug: string;
  name: string;
  intro: string;
  ingredients: readonly string[];
  steps: readonly string[];
}

/**
 * The position in this list also names the picture (r0 for the first recipe), so reordering or
 * inserting entries changes which picture a recipe gets.
 */
const SITE_RECIPES: readonly SiteRecipe[] = [
  {
    slug: 'tomato-eggs',
    name: '番茄炒蛋',
    intro: '酸甜适口的家常菜，十分钟就能上桌。',
    ingredients: ['番茄 2个', '鸡蛋 3个', '白糖 半勺', '盐 少许', '葱花 少许'],
    steps: [
      '番茄切块，鸡蛋加少许盐打散。',
      '热锅多放一点油，倒入蛋液炒到刚凝固就盛出。',
      '锅里留底油，下番茄炒出汤汁，加糖和盐。',
      '倒回鸡蛋翻匀，撒葱花出锅。',
    ],
  },
  {
    slug: 'scallion-noodles',
    name: '葱油拌面',
    intro: '一碗葱香浓郁的拌面，葱油做一次能吃好几顿。',
    ingredients: ['细面 1把', '小葱 6根', '生抽 2勺', '老抽 1勺', '白糖 1勺'],
    steps: [
      '小葱洗净切段，葱白和葱叶分开。',
      '小火慢慢把葱段炸到焦黄，捞出。',
      '趁热倒入生抽、老抽和糖，熬成葱油汁。',
      '面煮熟过凉水，拌入葱油汁即可。',
    ],
  },
  {
    slug: 'osmanthus-cake',
    name: '桂花糕',
    intro: '清甜软糯的小点心，适合配一杯热茶。',
    ingredients: ['糯米粉 100克', '粘米粉 50克', '白糖 40克', '干桂花 1勺', '清水 150毫升'],
    steps: [
      '两种米粉和糖混合，慢慢加水搅成顺滑的米浆。',
      '模具刷薄油，倒入米浆，撒上桂花。',
      '水开后上锅蒸二十分钟。',
      '放凉后脱模切块。',
    ],
  },
];

const NAV = `<nav class="nav"><a href="index.html">首页</a><a href="seasonal.html">时令菜单</a><a href="about.html">关于本站</a></nav>`;
const STYLE = `.nav a { margin-right: 12px; } .card { display: block; margin: 12px 0; text-decoration: none; color: inherit; } .card img { display: block; } .end { text-align: right; }`;

/**
 * Takes a plain title, which renderPage escapes, but ready markup for the body, so callers escape
 * the recipe texts themselves.
 */
function sitePage(title: string, bodyHtml: string): Reply {
  return htmlReply(200, renderPage({ title, bodyHtml: NAV + bodyHtml, style: STYLE }));
}

function indexPage(origin: string): Reply {
  // The index i has to be the recipe's place in SITE_RECIPES, so that the card shows the same
  // picture as the recipe's own page.
  const cards = SITE_RECIPES.map(
    (recipe, i) =>
      `<a class="card" href="recipes/${recipe.slug}.html"><img src="${origin}${picturePath('site', `r${i}`, 640, 360)}" width="640" height="360" alt=""><strong>${escapeHtml(recipe.name)}</strong><br><span class="muted">${escapeHtml(recipe.intro)}</span></a>`,
  ).join('');
  // A link at the right edge: a view that cuts the page off on the right loses it.
  const dessert = `<p class="end"><a href="recipes/osmanthus-cake.html">今日甜点</a></p>`;
  return sitePage(
    `${SITE_NAME} · 首页`,
    `<h1>${SITE_NAME}</h1><p>每天一道家常菜，简单好学。</p>${dessert}${cards}`,
  );
}

/**
 * The index serves only to name the picture. The link back climbs one level because recipe pages
 * lie under recipes/.
 */
function recipePage(recipe: SiteRecipe, index: number, origin: string): Reply {
  const ingredients = recipe.ingredients.map((item) => `<li>${escapeHtml(item)}</li>`).join('');
  const steps = recipe.steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('');
  return sitePage(
    `${recipe.name} · ${SITE_NAME}`,
    `<h1>${escapeHtml(recipe.name)}</h1><img src="${origin}${picturePath('site', `r${index}`, 640, 360)}" width="640" height="360" alt=""><p>${escapeHtml(recipe.intro)}</p><h2>用料</h2><ul>${ingredients}</ul><h2>做法</h2><ol>${steps}</ol><p><a href="../index.html">返回首页</a></p>`,
  );
}

function seasonalPage(): Reply {
  const items = SITE_RECIPES.map(
    (recipe) => `<li><a href="recipes/${recipe.slug}.html">${escapeHtml(recipe.name)}</a></li>`,
  ).join('');
  return sitePage(`时令菜单 · ${SITE_NAME}`, `<h1>时令菜单</h1><p>这个季节，我们推荐：</p><ul>${items}</ul>`);
}

function aboutPage(): Reply {
  return sitePage(
    `关于本站 · ${SITE_NAME}`,
    `<h1>关于本站</h1><p>${SITE_NAME}是青柚示例服务自带的小站点，用来演示网页嵌入和页面内的前进、后退。</p>`,
  );
}

/** GET /recipe-site/...; undefined for a page the site does not have. */
export function recipeSite({ path, origin }: RequestContext): Reply | undefined {
  // Without the trailing slash a browser would resolve the relative links against the root, making
  // seasonal.html into /seasonal.html.
  if (path === '/recipe-site') return redirectReply(RECIPE_SITE_PREFIX);
  // Expects a path that starts with the prefix: /recipe-site/about.html leaves about.html, and the
  // bare folder address leaves '', which means the index.
  const page = path.slice(RECIPE_SITE_PREFIX.length);
  if (page === '' || page === 'index.html') return indexPage(origin);
  if (page === 'seasonal.html') return seasonalPage();
  if (page === 'about.html') return aboutPage();
  // Looks for the position and not the recipe itself, because recipePage needs both; -1 means no
  // slug matched and becomes undefined.
  const index = SITE_RECIPES.findIndex((recipe) => page === `recipes/${recipe.slug}.html`);
  return index < 0 ? undefined : recipePage(SITE_RECIPES[index] as SiteRecipe, index, origin);
}
