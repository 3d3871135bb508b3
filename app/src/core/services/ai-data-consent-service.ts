import type { AppLocalizations } from '../../l10n/app-localizations';
import { isZh } from '../../l10n/is-zh';
import type { Preferences } from '../platform/preferences/preferences';

const consentKey = 'ai_data_consent_granted';

/** The texts of the consent dialog. */
export type ConsentDialogTexts = {
  readonly title: string;
  readonly description: string;
  readonly agreeLabel: string;
  readonly declineLabel: string;
};

/**
 * What `ensureConsent` needs from the screen that asks: whether it is still open, its texts,
 * and the means to show the dialog and a snack bar. Keeps the service free of views.
 */
export interface ConsentPrompt {
  /** False once the screen that asked has closed. */
  readonly mounted: boolean;
  /** The texts in effect, or null where none are available. */
  readonly localizations: AppLocalizations | null;
  /**
   * Shows the modal dialog (a tap outside does not close it) with the decline action first and
   * the agree action second; resolves with true only when the user agreed.
   */
  showConsentDialog(texts: ConsentDialogTexts): Promise<boolean | undefined>;
  /** Present when the screen can show a snack bar. */
  showSnackBar?(text: string): void;
}

/**
 * One user's consent to sending their texts to outside AI providers. Nothing is cached: every
 * operation reads or writes the preferences store, under a key of that user's own, so a second
 * account on the device is asked again.
 */
export class AiDataConsentService {
  /** The preferences key of `userId`; no user (signed out) has a key of its own too. */
  static keyFor(userId: string): string {
    return userId === '' ? consentKey : `${consentKey}.${userId}`;
  }

  readonly #preferences: Preferences;
  readonly #key: string;

  constructor(preferences: Preferences, userId = '') {
    this.#preferences = preferences;
    this.#key = AiDataConsentService.keyFor(userId);
  }

  async hasConsent(): Promise<boolean> {
    try {
      return (await this.#preferences.getBool(this.#key)) === true;
    } catch {
      return false;
    }
  }

  setConsent(granted: boolean): Promise<void> {
    return this.#preferences.setBool(this.#key, granted);
  }

  revokeConsent(): Promise<void> {
    return this.setConsent(false);
  }

  /** True at once with consent stored; otherwise asks, and stores a yes before returning it. */
  async ensureConsent(prompt: ConsentPrompt): Promise<boolean> {
    if (await this.hasConsent()) return true;
    if (!prompt.mounted) return false;
    const l10n = prompt.localizations;
    const agreed =
      (await prompt.showConsentDialog({
        title: AiDataConsentService.getTitle(l10n),
        description: AiDataConsentService.getDescription(l10n),
        agreeLabel: AiDataConsentService.getAgreeLabel(l10n),
        declineLabel: AiDataConsentService.getDeclineLabel(l10n),
      })) === true;
    if (agreed) await this.setConsent(true);
    return agreed;
  }

  /** As `ensureConsent`; a refusal on a screen still open also explains itself in a snack bar. */
  async ensureConsentOrNotify(prompt: ConsentPrompt): Promise<boolean> {
    const granted = await this.ensureConsent(prompt);
    if (granted || !prompt.mounted) return granted;
    prompt.showSnackBar?.(
      english(prompt.localizations)
        ? 'You need to consent to AI data sharing before using AI features'
        : '使用 AI 功能前需要先同意 AI 数据共享',
    );
    return false;
  }

  static getTitle(l10n?: AppLocalizations | null): string {
    return english(l10n) ? 'AI Data Sharing Notice' : 'AI 数据共享说明';
  }

  static getAgreeLabel(l10n?: AppLocalizations | null): string {
    return english(l10n) ? 'Agree and Continue' : '同意并继续';
  }

  static getDeclineLabel(l10n?: AppLocalizations | null): string {
    return english(l10n) ? "Don't Agree" : '不同意';
  }

  static getDescription(l10n?: AppLocalizations | null): string {
    if (l10n == null) return shortChineseDescription;
    return isZh(l10n) ? chineseDescription : englishDescription;
  }
}

/** English for any language but Chinese; Chinese when no texts are available. */
function english(l10n: AppLocalizations | null | undefined): boolean {
  return l10n != null && !isZh(l10n);
}

const chineseDescription =
  '当您使用 AI 聊天、AI 生成首条消息、AI 剧情补全等功能时，我们会将您提交的文本内容（如聊天消息、语音转写文本、角色设定、背景故事、开场白、剧情信息）发送给第三方 AI 服务商（DeepSeek、Moonshot/Kimi、通义千问、豆包、Wenwen/Gemini 代理）用于生成或优化内容。我们不会为此发送您的密码或支付信息；但若您在文本中主动填写个人信息，该信息也可能随文本一并发送。您可稍后在设置中管理该授权。';

const englishDescription =
  'When you use AI chat, AI-generated opening messages, or AI story drafting features, we will send the text you submit (such as chat messages, voice transcription text, character settings, backstories, opening lines, and story details) to third-party AI providers (DeepSeek, Moonshot/Kimi, Tongyi Qianwen, Doubao, Wenwen/Gemini proxy) to generate or refine content. We do not send your password or payment information for this purpose; however, if you type personal information into the text itself, that information may also be transmitted. You can manage this permission later in Settings.';

const shortChineseDescription =
  '当您使用 AI 聊天、AI 生成首条消息或 AI 剧情补全等功能时，我们会将您提交的文本内容（如聊天消息、角色设定、背景故事、开场白、剧情设定）发送给第三方 AI 服务商（DeepSeek、Moonshot/Kimi、通义千问、豆包、Wenwen/Gemini 代理）用于生成内容。我们不会为此发送您的密码或支付信息；但若您在文本中主动填写个人信息，该信息也可能随文本一并发送。您可稍后在设置中管理该授权。';
