// The privacy-consent wording, shared by the Android first-launch prompt (drawn by the shell)
// and the iOS popup of the entry screen, so the two never drift apart.

export interface ConsentLink {
  text: string
  /** name of the site-configuration text the agreement screen shows */
  layerText: string
}
export type ConsentLine = Array<string | ConsentLink>

export const consentText = Object.freeze({
  title: '用户协议与隐私政策提示',
  /** the message, in order: text, line break, text, the link, text, line break, text */
  lines: [
    ['欢迎使用Tessavo！'],
    [
      '为了向您提供产品与技术服务，我们会根据《隐私政策》收集和使用您的部分必要信息，包括账号信息、设备信息等。您可以点击',
      { text: '《隐私政策》', layerText: 'privacyAgreement' },
      '查看详细内容。',
    ],
    ['点击“同意并继续”表示您已阅读并同意上述内容。'],
  ] as readonly ConsentLine[],
  accept: '同意并继续',
  /** the Android prompt's refusal closes the app */
  refuseAndExit: '不同意并退出',
  /** iOS: an app cannot close itself, and refusing only leaves the popup up, so no exit is promised */
  refuse: '不同意',
})

/** The agreement screen's address for a link of the consent text. */
export function consentLinkRoute(link: ConsentLink): string {
  return `/subPackUser/privacyAgreement/index?layerText=${encodeURIComponent(link.layerText)}`
}
