/*
 * Answers the user agreement and privacy policy addresses with HTML pages that carry the app name
 * from the query. Both handlers get the name from appNameOf and pass it with their own heading and
 * text table to renderAgreement, which builds the markup. The tables are constant and hold "{app}"
 * where the name belongs, so it is filled in anew for each request.
 */
import { escapeHtml } from '../html_escape';
import { htmlReply, type Reply } from '../reply';
import type { RequestContext } from '../request_context';
import { renderPage } from './html_page';

export const USER_AGREEMENT_PATH = '/lumora/agreement/vrn/user.html';
export const PRIVACY_POLICY_PATH = '/lumora/agreement/vrn/privacy.html';

/** Used when the address carries no app name (the platform may report none). */
const FALLBACK_APP_NAME = '本应用';
const EFFECTIVE_DATE = '2025年6月1日';

type Section = readonly [heading: string, paragraphs: readonly string[]];

/** "{app}" stands for the app's name, which is inserted escaped. */
const USER_AGREEMENT: readonly Section[] = [
  [
    '一、协议的接受',
    [
      '欢迎使用{app}。在使用前，请您仔细阅读本协议。您点击“同意”或开始使用{app}，即表示您已阅读并接受本协议的全部内容。',
    ],
  ],
  [
    '二、服务内容',
    [
      '{app}为您提供短视频浏览、分频道新闻阅读、分类食谱查询等内容服务。',
      '部分内容由合作的第三方内容服务提供，{app}仅负责展示，具体内容以第三方服务实际提供的为准。',
    ],
  ],
  [
    '三、使用规范',
    [
      '您应当合法、合理地使用{app}，不得利用{app}从事任何违反法律法规或损害他人合法权益的活动。',
      '请勿以任何方式干扰{app}的正常运行。',
    ],
  ],
  [
    '四、知识产权',
    ['{app}的界面设计、图标和程序代码等归开发者所有。第三方提供的内容，其权利归原权利人所有。'],
  ],
  [
    '五、免责说明',
    [
      '因网络状况、第三方服务变更等原因导致内容暂时无法显示的，我们会尽力修复，但不对此承担超出法律规定的责任。',
    ],
  ],
  [
    '六、协议的变更',
    ['我们可能根据服务的调整更新本协议。更新后的协议会在{app}内公布，您继续使用即视为接受更新后的内容。'],
  ],
  ['七、联系我们', ['如您对本协议有任何疑问，可以通过{app}“关于我们”页面中的方式与我们联系。']],
];

const PRIVACY_POLICY: readonly Section[] = [
  ['一、引言', ['{app}非常重视您的个人信息保护。本政策说明我们在您使用{app}时如何处理相关信息。']],
  [
    '二、我们处理的信息',
    [
      '{app}不要求您注册账号，也不会主动收集您的姓名、手机号等身份信息。',
      '为了记住您已同意本政策，{app}会在您的设备本地保存一项“是否已同意”的设置，这项设置不会上传。',
      '为向您展示新闻和食谱，{app}会向内容服务发送必要的请求，例如您正在浏览的频道或分类。',
    ],
  ],
  [
    '三、第三方服务',
    [
      '短视频内容由第三方内容服务提供。该服务在运行时可能依据其自身的隐私政策处理设备相关信息，请您一并阅读其说明。',
      '“食谱大全”页面嵌入了第三方网站，您在该页面内的浏览行为适用该网站自己的规则。',
    ],
  ],
  ['四、信息的存储与删除', ['保存在本地的设置会在您卸载{app}或清除应用数据后一并删除。']],
  ['五、未成年人保护', ['若您是未满十四周岁的未成年人，请在监护人的陪同和指导下阅读本政策并使用{app}。']],
  ['六、政策的更新', ['本政策如有更新，我们会在{app}内以适当方式提示您。']],
  ['七、联系我们', ['如您对本政策有任何疑问或建议，可以通过{app}“关于我们”页面中的方式与我们联系。']],
];

function renderAgreement(heading: string, sections: readonly Section[], appName: string): string {
  // The name comes from the query, so it is escaped before the strong tags go around it.
  const app = `<strong>${escapeHtml(appName)}</strong>`;
  // The order matters: the text is escaped first and the marked-up name put in afterwards. The
  // other way round, the strong tags would be escaped and show up as text.
  const withApp = (text: string) => escapeHtml(text).replaceAll('{app}', app);
  const body = sections
    .map(
      ([title, paragraphs]) =>
        `<h2>${escapeHtml(title)}</h2>${paragraphs.map((p) => `<p>${withApp(p)}</p>`).join('')}`,
    )
    .join('');
  // The title goes in unescaped because renderPage escapes it; doing it here as well would turn &
  // into &amp;amp;. The bodyHtml is inserted as it is, so its parts are escaped here.
  return renderPage({
    title: `${appName}${heading}`,
    bodyHtml: `<h1>${escapeHtml(appName)}${escapeHtml(heading)}</h1><p class="muted">生效日期：${EFFECTIVE_DATE}</p>${body}`,
  });
}

/**
 * Cuts the trimmed name to 64 UTF-16 units. A missing key, an empty value and one of blanks alone
 * all give the fallback: "  " trims to '', which is falsy.
 */
function appNameOf(query: URLSearchParams): string {
  const name = query.get('appName')?.trim().slice(0, 64);
  return name ? name : FALLBACK_APP_NAME;
}

export function userAgreement({ query }: RequestContext): Reply {
  return htmlReply(200, renderAgreement('用户协议', USER_AGREEMENT, appNameOf(query)));
}

export function privacyPolicy({ query }: RequestContext): Reply {
  return htmlReply(200, renderAgreement('隐私政策', PRIVACY_POLICY, appNameOf(query)));
}
