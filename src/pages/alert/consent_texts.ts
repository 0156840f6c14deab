// The texts of the consent dialog's three cards, and what each card's refusal does. The app's name
// stands in several of them.

/** The texts of one card around its two links, its buttons, and what its refusal does. */
export interface ConsentCardText {
  title(appName: string): string;
  /** The first title runs the card's whole width; the others keep 20 on each side. */
  titlePadded: boolean;
  /** Before the user-agreement link. */
  opening: string;
  /** After the privacy-agreement link. */
  closing(appName: string): string;
  /** The refusing button. */
  left: string;
  /** The accepting button. */
  right: string;
  /** A refusal shows the next card, or on the last one ends the app. */
  refusal: 'nextCard' | 'exit';
}

export type CardNumber = 0 | 1 | 2;

export const consentCards: readonly [ConsentCardText, ConsentCardText, ConsentCardText] = [
  {
    title: (appName) => `欢迎使用${appName}`,
    titlePadded: false,
    opening:
      '我们非常重视您的个人信息和隐私安全，为了更好的保障您的个人权益，在您使用该产品之前，务必审慎阅读',
    closing: () =>
      '的全部条款，同意并接受全部条款后可使用我们的产品和服务。我们将严格采取技术措施保护您的个人信息安全，严格遵守相关法律法规！',
    left: '暂不同意',
    right: '同意',
    refusal: 'nextCard',
  },
  {
    title: (appName) => `您需要同意用户政策和隐私政策，才能继续使用${appName}`,
    titlePadded: true,
    opening: '您可再次查看',
    closing: () => '的全部条款。',
    left: '仍不同意',
    right: '同意',
    refusal: 'nextCard',
  },
  {
    title: () => '我们将充分尊重并保护您的隐私协议，请您放心',
    titlePadded: true,
    opening: '您可再次查看',
    closing: (appName) => `的全部条款。\n如果您同意我们的政策内容后，您可继续使用${appName}`,
    left: '退出应用',
    right: '同意并使用',
    refusal: 'exit',
  },
];

/** The two links of every card, in the body between the opening and the closing, joined by 和. */
export const agreementLinkTexts = {
  user: (appName: string) => `《${appName}用户服务协议》`,
  privacy: (appName: string) => `《${appName}隐私协议》`,
  between: '和',
};
