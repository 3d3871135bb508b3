/** A configuration document as the server sends it: any JSON object. */
export type ConfigDocument = { readonly [key: string]: unknown };

export const configDocumentNames = ['chat-ui', 'app-update', 'launch-ad'] as const;
export type ConfigDocumentName = (typeof configDocumentNames)[number];

export const updatePlatforms = ['android', 'ios'] as const;
export type UpdatePlatform = (typeof updatePlatforms)[number];

const chatUi: ConfigDocument = {
  first_chat_placeholder_text: '想和 TA 聊点什么？',
  character_comments_enabled: true,
  real_name_verification_force_required: false,
  real_name_verification_title: '实名认证',
  real_name_verification_message: '检测到当前聊天涉及高风险敏感内容，请先完成实名认证。',
  real_name_verification_confirm_text: '完成认证',
  real_name_verification_cancel_text: '稍后再说',
};

// No update is on offer: the demo has no package to download. Tests switch one on.
function appUpdate(platform: UpdatePlatform): ConfigDocument {
  return {
    enabled: false,
    platform,
    latest_version: '1.0.63',
    latest_build_number: 63,
    minimum_supported_build_number: 0,
    in_app_update_min_build_number: 0,
    download_url: '',
    apk_sha256: '',
    apk_size_bytes: 0,
    release_notes: '',
    title: '发现新版本',
    confirm_button_text: '立即更新',
    cancel_button_text: '稍后再说',
    force_update: false,
    version: 1,
  };
}

// Off: no advertising network stands behind a browser. Tests switch it on.
const launchAd: ConfigDocument = {
  enabled: false,
  provider: 'pangle',
  trigger: 'cold_start',
  skip_seconds: 5,
  load_timeout_ms: 1500,
  ios_app_id: '',
  ios_slot_id: '',
  android_app_id: '',
  android_slot_id: '',
  version: 1,
};

/**
 * The documents one server answers with: the demo values until a test replaces one. Kept in
 * memory, so a restart brings the demo values back.
 */
export class ConfigDocuments {
  #documents = new Map<string, ConfigDocument>();

  constructor() {
    this.reset();
  }

  get(name: ConfigDocumentName, platform: UpdatePlatform = 'android'): ConfigDocument {
    return structuredClone(this.#documents.get(slot(name, platform)) ?? {});
  }

  set(
    name: ConfigDocumentName,
    document: ConfigDocument,
    platform: UpdatePlatform = 'android',
  ): void {
    this.#documents.set(slot(name, platform), structuredClone(document));
  }

  reset(): void {
    this.#documents = new Map([
      [slot('chat-ui'), chatUi],
      [slot('app-update', 'android'), appUpdate('android')],
      [slot('app-update', 'ios'), appUpdate('ios')],
      [slot('launch-ad'), launchAd],
    ]);
  }
}

// Only the update document differs per platform.
function slot(name: ConfigDocumentName, platform: UpdatePlatform = 'android'): string {
  return name === 'app-update' ? `${name}:${platform}` : name;
}
