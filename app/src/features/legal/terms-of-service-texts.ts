import type { Language } from '../../core/texts/texts';
import type { LegalContact } from './legal-contact';
import type { LegalDocument } from './legal-document';

// The service's text until its legal wording is supplied. Headings carry no numbers here; the
// page numbers them.

/** The terms of service in each language, with the contact details filled in. */
export function termsOfServiceTexts(language: Language, contact: LegalContact): LegalDocument {
  return language === 'zh' ? zh(contact) : en(contact);
}

const zh = ({ email, postal }: LegalContact): LegalDocument => ({
  title: '用户协议',
  back: '返回',
  lastUpdated: '最后更新：2025年11月',
  opening: {
    heading: '欢迎使用 Lumelle',
    content:
      '感谢您选择 Lumelle。本协议是您与我们之间关于使用本应用的法律协议，请在使用前仔细阅读。如您不同意本协议，请勿使用本应用。',
  },
  sections: [
    {
      heading: '服务说明',
      subtitle: 'Lumelle 为您提供以下服务：',
      bulletPoints: [
        '• 角色发现：浏览和发现其他用户创建的角色。',
        '• AI对话：与AI角色进行个性化对话。',
        '• 角色创作：创建并发布您自己的角色。',
        '• 社交互动：关注用户、点赞和收藏角色。',
      ],
    },
    {
      heading: '用户责任',
      subtitle: '使用本应用时，您承诺：',
      bulletPoints: [
        '• 年龄：您已年满18岁并具有完全民事行为能力。',
        '• 账号安全：妥善保管账号凭证，并对账号下的所有活动负责。',
        '• 真实信息：提供真实的注册信息。',
        '• 遵守法律：遵守中国法律法规及本协议。',
        '• 合法使用：不利用本应用从事违法活动。',
      ],
    },
    {
      heading: 'AI角色使用规范',
      subtitle: '请理解并遵守：',
      bulletPoints: [
        '• 娱乐性质：角色对话仅供娱乐，不代表任何真实人物。',
        '• 非真实人格：角色不具有真实人格或法律人格。',
        '• 非专业建议：AI回复不构成医疗、法律、财务等专业建议，也不能替代心理咨询。',
        '• 内容规范：禁止创建违反内容规范的角色。',
      ],
    },
    {
      heading: '内容审核与安全',
      subtitle: '以下行为被严格禁止：',
      bulletPoints: [
        '• 违法内容：发布违法违规内容。',
        '• 违法活动：赌博、诈骗及其他违法活动。',
        '• 仇恨言论：发布仇恨或歧视言论。',
        '• 暴力与自残：宣扬暴力或自我伤害。',
        '• 涉及未成年人：涉及未成年人的不当内容。',
        '• 政治敏感：政治敏感内容。',
      ],
      footer: '违规者的内容将被删除，账号可能被暂停或终止，情节严重的将向有关部门报告。',
    },
    {
      heading: '知识产权',
      subtitle: '关于知识产权：',
      bulletPoints: [
        '• 平台权利：本应用的软件、商标和界面设计归我们所有。',
        '• 用户创作：您拥有您创建的角色，并授予我们免费、全球范围内使用和展示您公开角色的许可。',
        '• 不侵权保证：您保证您的内容不侵犯任何人的权利。',
      ],
    },
    {
      heading: '账号终止',
      subtitle: '关于账号的终止：',
      bulletPoints: [
        '• 主动注销：您可以随时在设置中注销账号。',
        '• 违规终止：我们可以终止违反本协议的账号。',
        '• 终止后果：注销后所有数据将被永久删除，剩余点数作废。',
      ],
    },
    {
      heading: '免责与责任限制',
      bulletPoints: [
        '• 按现状提供：本服务按现状提供，不保证无错误或不中断。',
        '• 服务中断：服务可能因故障或维护而暂停。',
        '• AI输出：AI生成的内容可能有误，请自行判断。',
        '• 责任限制：除故意或重大过失外，我们不对间接损失负责，也不对不可抗力负责。',
      ],
    },
    {
      heading: '协议变更',
      bulletPoints: [
        '• 协议更新：本协议可能会更新。',
        '• 提前通知：重大变更将提前30天通过应用内通知告知。',
        '• 接受变更：继续使用即表示接受更新后的协议。',
        '• 生效时间：修订自发布之日起生效。',
      ],
    },
    {
      heading: '联系我们',
      content: '如对本协议有任何疑问，请联系我们：',
      bulletPoints: [`• 邮箱：${email}`, `• 地址：${postal ?? '中国上海'}`],
      footer: '我们将在收到请求后15个工作日内回复。',
    },
  ],
});

const en = ({ email, postal }: LegalContact): LegalDocument => ({
  title: 'Terms of Service',
  back: 'Back',
  lastUpdated: 'Last Updated: November 2025',
  opening: {
    heading: 'Welcome to Lumelle',
    content:
      'Thank you for choosing Lumelle. These terms are a legal agreement between you and us on the use of the app; please read them before use. If you do not agree, do not use the app.',
  },
  sections: [
    {
      heading: 'Service Description',
      subtitle: 'Lumelle offers you:',
      bulletPoints: [
        '• Discovery: browsing and discovering characters made by other users.',
        '• AI conversation: personalised conversations with AI characters.',
        '• Creation: creating and publishing your own characters.',
        '• Social: following users, liking and bookmarking characters.',
      ],
    },
    {
      heading: 'User Responsibilities',
      subtitle: 'By using the app you confirm that:',
      bulletPoints: [
        '• Age: you are at least 18 with full legal capacity.',
        '• Account security: you keep your credentials safe and answer for all activity on your account.',
        '• Truthful data: your registration data is true.',
        '• Compliance: you comply with Chinese law and these terms.',
        '• Lawful use: you do not use the app for illegal activity.',
      ],
    },
    {
      heading: 'AI Character Usage Guidelines',
      subtitle: 'Please understand and follow:',
      bulletPoints: [
        '• Entertainment: character conversations are entertainment and represent no real person.',
        '• No personhood: characters have no real personality or legal personhood.',
        '• No professional advice: replies are no medical, legal or financial advice and no substitute for psychological counselling.',
        '• Content rules: characters that break the content rules are forbidden.',
      ],
    },
    {
      heading: 'Content Moderation & Safety',
      subtitle: 'The following is strictly forbidden:',
      bulletPoints: [
        '• Illegal content: posting illegal content.',
        '• Illegal activity: gambling, fraud and other illegal activity.',
        '• Hate speech: hateful or discriminating speech.',
        '• Violence and self-harm: promoting violence or self-harm.',
        '• Minors: inappropriate content involving minors.',
        '• Politics: politically sensitive content.',
      ],
      footer:
        'Breaking these rules leads to deletion of the content, suspension or termination of the account and, in serious cases, reports to the authorities.',
    },
    {
      heading: 'Intellectual Property',
      subtitle: 'About intellectual property:',
      bulletPoints: [
        '• Ours: the app’s software, trademarks and interface design belong to us.',
        '• Yours: you own the characters you create and grant us a free, worldwide licence to use and display your public characters.',
        '• No infringement: you warrant that your content infringes nobody’s rights.',
      ],
    },
    {
      heading: 'Account Termination',
      subtitle: 'About ending an account:',
      bulletPoints: [
        '• By you: you may delete your account at any time in the settings.',
        '• By us: we may terminate accounts that break these terms.',
        '• Consequences: after deletion all data is erased permanently and remaining points are forfeited.',
      ],
    },
    {
      heading: 'Disclaimers and Limitation of Liability',
      bulletPoints: [
        '• As is: the service comes as is, without a promise of being free of errors or interruptions.',
        '• Interruptions: it may pause for faults or maintenance.',
        '• AI output: AI output may be wrong; please judge it yourself.',
        '• Liability: no liability for indirect losses except intent or gross negligence, nor for force majeure.',
      ],
    },
    {
      heading: 'Agreement Changes',
      bulletPoints: [
        '• Updates: these terms may change.',
        '• Notice: major changes are announced 30 days ahead by in-app notification.',
        '• Acceptance: continued use means acceptance.',
        '• Effect: revisions take effect on publication.',
      ],
    },
    {
      heading: 'Contact Us',
      content: 'If you have questions about these terms, contact us:',
      bulletPoints: [`• E-mail: ${email}`, `• Address: ${postal ?? 'Shanghai, China'}`],
      footer: 'We reply within 15 business days of your request.',
    },
  ],
});
