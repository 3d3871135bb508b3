/*
 * Holds the whole privacy policy as data, with one builder for each of two languages, and picks
 * between them. The builders take the contact details as an argument instead of reading the build
 * settings, so the same details give the same wording. They return plain strings: numbering,
 * styling and the skipping of absent parts happen where the document is drawn. The two texts are
 * separate literals, so a change of meaning in one needs the same change made by hand in the
 * other.
 */
import type { Language } from '../../core/texts/texts';
import type { LegalContact } from './legal-contact';
import type { LegalDocument } from './legal-document';

// The service's text until its legal wording is supplied. Headings carry no numbers here; the
// page numbers them.

/** The privacy policy in each language, with the contact details filled in. */
export function privacyPolicyTexts(language: Language, contact: LegalContact): LegalDocument {
  // Only 'zh' is tested for, so whatever else `Language` may hold gets the English text. The
  // chosen builder runs on every call and makes a new document: two calls give equal texts but
  // different objects, so compare contents, not references.
  return language === 'zh' ? zh(contact) : en(contact);
}

/**
 * The Chinese text. The e-mail goes in twice, in the footer on the user's rights and in the
 * contact section; the postal line goes in once, and `??` puts 中国上海 there only when none is set.
 * Latin letters may appear only in the contact settings and the few names the page test lists,
 * such as AI, bcrypt or TLS; any other Latin word fails that test. Order matters, as numbers come
 * from position: the third section is drawn as "3. AI服务与数据处理", and moving it renumbers its
 * neighbours.
 */
const zh = ({ email, postal }: LegalContact): LegalDocument => ({
  title: '隐私政策',
  back: '返回',
  lastUpdated: '最后更新：2026年3月',
  opening: {
    heading: '引言',
    content:
      '欢迎使用 Lumelle。本隐私政策说明我们如何收集、使用、存储和保护您的个人信息。使用本应用即表示您接受本政策。',
  },
  sections: [
    {
      heading: '信息收集',
      subtitle: '我们收集以下类型的信息：',
      bulletPoints: [
        '• 账号信息：邮箱、手机号、密码（加密存储）、用户名。',
        '• 个人资料：昵称、头像、简介、性别、生日。',
        '• 聊天数据：与AI角色的对话内容、聊天记录、AI模型偏好。',
        '• 使用数据：浏览记录、点赞与收藏、签到记录、使用时长。',
        '• 设备信息：设备型号、系统版本、设备标识、IP地址。',
      ],
    },
    {
      heading: '信息使用',
      subtitle: '我们将收集的信息用于：',
      bulletPoints: [
        '• 核心服务：账号管理、AI对话、角色创作、内容推荐。',
        '• 个性化：根据您的偏好提供个性化体验。',
        '• 产品改进：分析使用情况以改进产品。',
        '• 安全保障：防范欺诈、滥用和不当内容。',
        '• 通知推送：发送服务通知，您可以在设置中关闭。',
      ],
    },
    {
      heading: 'AI服务与数据处理',
      anchor: 'ai',
      bulletPoints: [
        '• 数据发送：经您同意后，您提交给AI功能的内容可能发送给当前模型启用的第三方AI服务商，仅限该内容，绝不包括您的密码。',
        '• 数据保留：对话内容在缓存中保留24小时用于上下文，并长期保存在服务器数据库中。',
        '• 内容审核：内容审核结合自动化工具与对10%样本的人工复核。',
      ],
    },
    {
      heading: '数据存储与安全',
      bulletPoints: [
        '• 密码加密：密码使用bcrypt（工作因子12）哈希存储，敏感数据使用AES-256加密。',
        '• 传输加密：所有传输均经过加密（TLS 1.3或更高版本）。',
        '• 存储位置：数据存储在中国境内的服务器。',
        '• 访问控制：仅授权人员可以访问数据。',
        '• 定期备份：我们定期备份数据。',
      ],
    },
    {
      heading: '第三方服务',
      subtitle: '我们集成了以下第三方服务：',
      bulletPoints: [
        '• AI服务商：在您同意后用于生成AI回复。',
        '• 内容审核服务：用于自动化内容审核。',
      ],
      footer: '建议您阅读这些第三方服务各自的隐私政策。',
    },
    {
      heading: '您的权利（符合GDPR）',
      bulletPoints: [
        '• 访问与导出：您可以访问并导出您的个人数据。',
        '• 更正：您可以在个人资料页更正您的信息。',
        '• 删除：您可以删除账号及其数据。',
        '• 数据可携带：您可以获取可携带格式的数据。',
        '• 反对：您可以拒绝数据分析和营销通知。',
      ],
      footer: `如需行使上述权利，请发送邮件至 ${email}。`,
    },
    {
      heading: '数据保留',
      bulletPoints: [
        '• 账号有效期间：账号活跃期间我们保留您的数据。',
        '• 不活跃账号：超过2年未登录的账号，在提前30天通知后归档或删除。',
        '• 删除账号：账号删除后30天内清除个人数据，法律要求保留的除外。',
        '• 删除对话：删除的对话会立即从数据库中清除。',
      ],
    },
    {
      heading: '未成年人保护',
      anchor: 'minors',
      bulletPoints: [
        '• 年龄要求：本应用面向18岁及以上的用户。',
        '• 年龄确认：注册时需确认年龄。',
        '• 违规处理：发现未成年人使用的账号将被立即删除。',
      ],
    },
    {
      heading: '政策更新',
      bulletPoints: [
        '• 政策变更：本政策可能会更新。',
        '• 提前通知：重大变更将提前30天通过应用内通知告知。',
        '• 接受变更：继续使用即表示接受更新后的政策。',
        '• 历史版本：以往版本可在官网查阅。',
      ],
    },
    {
      heading: '联系我们',
      content: '如有任何疑问或需要行使您的权利，请联系我们：',
      bulletPoints: [`• 邮箱：${email}`, `• 地址：${postal ?? '中国上海'}`],
      footer: '我们将在15个工作日内回复。',
    },
  ],
});

/**
 * The English text, with the same ten numbered sections in the same order as the Chinese one. The
 * anchors 'ai' and 'minors' must sit on the matching sections in both, since a link carries only
 * the anchor and the app's language decides which text it lands in; a missing one leaves the page
 * at its top. Section headings must differ from each other, and so must the bullets within a
 * section, because the page uses them as React keys. No Chinese character or full-width sign may
 * appear, or the page test fails.
 */
const en = ({ email, postal }: LegalContact): LegalDocument => ({
  title: 'Privacy Policy',
  back: 'Back',
  lastUpdated: 'Last Updated: March 2026',
  opening: {
    heading: 'Introduction',
    content:
      'Welcome to Lumelle. This policy explains how we collect, use, store and protect your personal information. By using the app you accept this policy.',
  },
  sections: [
    {
      heading: 'Information Collection',
      subtitle: 'We collect the following kinds of information:',
      bulletPoints: [
        '• Account data: e-mail, phone number, password (stored encrypted), user name.',
        '• Profile data: nickname, avatar, bio, gender, birthday.',
        '• Chat data: conversations with AI characters, their history, AI model preferences.',
        '• Usage data: browsing, likes and bookmarks, check-in records, time in the app.',
        '• Device data: model, system version, device identifier, IP address.',
      ],
    },
    {
      heading: 'Information Usage',
      subtitle: 'We use this information for:',
      bulletPoints: [
        '• Core services: account management, AI conversation, character creation, recommendations.',
        '• Personalisation: an experience that fits your preferences.',
        '• Product improvement: understanding how the app is used.',
        '• Security: protection against fraud, abuse and inappropriate content.',
        '• Notifications: service notices, which you can switch off in the settings.',
      ],
    },
    {
      heading: 'AI Services and Data Processing',
      anchor: 'ai',
      bulletPoints: [
        '• Data sent: with your consent, content you submit to AI features may be sent to the outside AI providers enabled for the current model; only that content, never your password.',
        '• Retention: conversation content stays 24 hours in a cache for context and is kept long-term in the server database.',
        '• Moderation: content moderation combines automated tools with human review of a 10 % sample.',
      ],
    },
    {
      heading: 'Data Storage and Security',
      bulletPoints: [
        '• Passwords: hashed with bcrypt at a work factor of 12; sensitive data is encrypted with AES-256.',
        '• Transport: all traffic is encrypted in transit (TLS 1.3 or later).',
        '• Location: data is stored on servers in China.',
        '• Access: only authorised staff can access data.',
        '• Backups: data is backed up regularly.',
      ],
    },
    {
      heading: 'Third-Party Services',
      subtitle: 'We integrate these outside services:',
      bulletPoints: [
        '• AI providers: used with your consent to write AI replies.',
        '• Content moderation: an automated moderation service.',
      ],
      footer: 'We recommend reading their own privacy policies.',
    },
    {
      heading: 'Your Rights (GDPR Compliant)',
      bulletPoints: [
        '• Access and export: you can access and export your personal data.',
        '• Correction: you can correct your data on the profile page.',
        '• Deletion: you can delete your account and its data.',
        '• Portability: you can receive your data in a portable format.',
        '• Objection: you can object to data analysis and marketing notifications.',
      ],
      footer: `To exercise these rights, write to ${email}.`,
    },
    {
      heading: 'Data Retention',
      bulletPoints: [
        '• Active accounts: data is retained while the account is active.',
        '• Inactive accounts: accounts without sign-in for over 2 years are archived or deleted after 30 days’ notice.',
        '• Deleted accounts: personal data is erased within 30 days unless the law requires keeping it.',
        '• Deleted conversations: erased from the database at once.',
      ],
    },
    {
      heading: 'Minor Protection',
      anchor: 'minors',
      bulletPoints: [
        '• Age: the app is for users aged 18 or over.',
        '• Confirmation: age is confirmed at registration.',
        '• Enforcement: accounts of minors found using the app are deleted at once.',
      ],
    },
    {
      heading: 'Policy Updates',
      bulletPoints: [
        '• Changes: this policy may change.',
        '• Notice: significant changes are announced 30 days ahead by in-app notification.',
        '• Acceptance: continued use means acceptance.',
        '• Earlier versions: available on the official website.',
      ],
    },
    {
      heading: 'Contact Us',
      content: 'If you have questions or want to exercise your rights, contact us:',
      bulletPoints: [`• E-mail: ${email}`, `• Address: ${postal ?? 'Shanghai, China'}`],
      footer: 'We reply within 15 business days.',
    },
  ],
});
