/*
 * Pins down how three remote configuration documents are read from JSON: what is trimmed, what
 * falls back to a default, and what rejects the document as a whole. The cases feed raw maps to
 * fromJson and compare the resulting record, its getters or its toJson output. Round trips through
 * toJson and fromJson matter because a document written out must later read back as the same
 * record. The tests share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateConfig } from '../../../core/config/app-update-config';
import { LaunchAdConfig } from '../../../core/config/launch-ad-config';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import type { JsonObject } from '../../../shared/models/json-value';
import { ChatUiConfig } from './chat-ui-config';
import { sanitizeFirstChatPlaceholderText } from './sanitize-first-chat-placeholder-text';

/**
 * 64 hexadecimal digits, two times 32, which is the length of a SHA-256 in hex.
 */
const sha = 'ab'.repeat(32);

describe('ChatUiConfig', () => {
  it('reads an empty document as no placeholder and the default dialog texts', () => {
    expect(ChatUiConfig.fromJson({})).toEqual({
      firstChatPlaceholderText: '',
      characterCommentsEnabled: false,
      realNameVerificationForceRequired: false,
      realNameVerificationTitle: '实名认证',
      realNameVerificationMessage: '检测到当前聊天涉及高风险敏感内容，请先完成实名认证。',
      realNameVerificationConfirmText: '完成认证',
      realNameVerificationCancelText: '稍后再说',
    });
    // Only the built-in record, for when nothing answers, carries a placeholder.
    expect(ChatUiConfig.defaults.firstChatPlaceholderText).toBe('自由输入…');
  });

  // The rows pass through the function alone and through a whole document, which shows that
  // fromJson applies it. Trimming comes before the lookup of retired hints, so the padded English
  // hint is still replaced.
  it.each([
    [null, ''],
    ['   ', ''],
    ['  Say hi  ', 'Say hi'],
    ['  DeepSeek is free. More models top right.  ', '自由输入…'],
    ['DeepSeek免费聊，右上角切换更多模型', '自由输入…'],
  ])('sanitises the placeholder %j to %j', (raw, placeholder) => {
    expect(sanitizeFirstChatPlaceholderText(raw)).toBe(placeholder);
    expect(
      ChatUiConfig.fromJson({ first_chat_placeholder_text: raw }).firstChatPlaceholderText,
    ).toBe(placeholder);
  });

  it('turns switches on only for the boolean true and keeps dialog texts untrimmed', () => {
    const config = ChatUiConfig.fromJson({
      character_comments_enabled: 'true',
      real_name_verification_force_required: true,
      real_name_verification_title: ' 认证 ',
    });
    // The text "true" is not converted, so a wrongly typed switch stays off instead of failing the
    // document as a wrongly typed text does.
    expect(config.characterCommentsEnabled).toBe(false);
    expect(config.realNameVerificationForceRequired).toBe(true);
    expect(config.realNameVerificationTitle).toBe(' 认证 ');
  });

  it('fails the whole document on a text key of another type', () => {
    expect(() => ChatUiConfig.fromJson({ real_name_verification_message: 3 })).toThrow(
      JsonTypeError,
    );
    expect(() => ChatUiConfig.fromJson({ first_chat_placeholder_text: false })).toThrow(
      JsonTypeError,
    );
  });

  it('writes every key and reads its own map back unchanged', () => {
    const config = ChatUiConfig.fromJson({
      first_chat_placeholder_text: 'Hi',
      character_comments_enabled: true,
    });
    const json = ChatUiConfig.toJson(config);
    // One key for each field of the record; a new field changes this number.
    expect(Object.keys(json)).toHaveLength(7);
    expect(ChatUiConfig.fromJson(json)).toEqual(config);
    // The built-in placeholder survives the trip because it has no outer spaces and is not itself
    // a retired hint.
    expect(ChatUiConfig.fromJson(ChatUiConfig.toJson(ChatUiConfig.defaults))).toEqual(
      ChatUiConfig.defaults,
    );
  });
});

describe('AppUpdateConfig', () => {
  // Padded texts, an upper-case sha, blank or null button texts and a text for a switch, so that
  // one document exercises trimming, lower-casing and defaults together. Later tests spread it and
  // replace a single key, which leaves that key as the only cause of a changed result.
  const full: JsonObject = {
    enabled: true,
    platform: ' android ',
    latest_version: ' 1.2.0 ',
    latest_build_number: 120,
    minimum_supported_build_number: 100,
    in_app_update_min_build_number: 110,
    download_url: ' https://example.com/app.apk ',
    apk_sha256: ` ${sha.toUpperCase()} `,
    apk_size_bytes: 4096,
    release_notes: ' Faster chats ',
    title: '  New!  ',
    confirm_button_text: '',
    cancel_button_text: null,
    force_update: 'yes',
    version: 7,
  };

  it('reads a full document, trimmed, with the sha in lower case and blank button texts defaulted', () => {
    const config = AppUpdateConfig.fromJson(full);
    expect(config.toJson()).toEqual({
      enabled: true,
      platform: 'android',
      latest_version: '1.2.0',
      latest_build_number: 120,
      minimum_supported_build_number: 100,
      in_app_update_min_build_number: 110,
      download_url: 'https://example.com/app.apk',
      apk_sha256: sha,
      apk_size_bytes: 4096,
      release_notes: 'Faster chats',
      title: 'New!',
      confirm_button_text: '立即更新',
      cancel_button_text: '稍后再说',
      force_update: false,
      version: 7,
    });
    expect(config.hasValidInAppApkMetadata).toBe(true);
    // The minimum in the document is 110 and the bound is inclusive: build 110 can update in the
    // app, build 109 cannot.
    expect(config.supportsInAppUpdateFor(110)).toBe(true);
    expect(config.supportsInAppUpdateFor(109)).toBe(false);
    expect(AppUpdateConfig.fromJson(config.toJson())).toEqual(config);
  });

  it('reads an empty document with the defaults and no download target', () => {
    // A title of spaces counts as blank, so it takes the default just as an absent one would.
    const config = AppUpdateConfig.fromJson({ title: '   ' });
    expect(config.platform).toBe('android');
    expect(config.title).toBe('发现新版本');
    expect(config.hasDownloadTarget).toBe(false);
    // A high build number alone is not enough: this document names nothing to download.
    expect(config.supportsInAppUpdateFor(999)).toBe(false);
  });

  it.each(['latest_build_number', 'minimum_supported_build_number', 'version'])(
    'fails as a whole when %s is a text or a fraction',
    (key) => {
      // These keys are strict: neither the text "120" is parsed nor 1.5 rounded, and one bad value
      // rejects the document.
      expect(() => AppUpdateConfig.fromJson({ ...full, [key]: '120' })).toThrow(JsonTypeError);
      expect(() => AppUpdateConfig.fromJson({ ...full, [key]: 1.5 })).toThrow(JsonTypeError);
    },
  );

  it.each(['in_app_update_min_build_number', 'apk_size_bytes'])(
    'reads %s as 0 when a text, 0 or negative, which turns the in-app download off',
    (key) => {
      // In contrast to the strict keys, a bad value here becomes 0 and the rest of the document
      // stands. The download target remains, since the URL is untouched, but the metadata for an
      // in-app download no longer counts as valid.
      for (const value of ['110', 0, -5]) {
        const config = AppUpdateConfig.fromJson({ ...full, [key]: value });
        expect(config.toJson()[key]).toBe(0);
        expect(config.hasDownloadTarget).toBe(true);
        expect(config.hasValidInAppApkMetadata).toBe(false);
      }
    },
  );

  // Starting from 64 digits, slice(1) leaves 63 and the added "a" makes 65. The third row has 63 +
  // 1 = 64 characters, so only its "g" can disqualify it. A number is also read as an empty sha
  // and does not throw.
  it.each([
    ['63 digits', sha.slice(1)],
    ['65 digits', `${sha}a`],
    ['a non-hex digit', `${sha.slice(1)}g`],
    ['a number', 12],
  ])('stores an empty sha for %s', (_case, value) => {
    const config = AppUpdateConfig.fromJson({ ...full, apk_sha256: value });
    expect(config.apkSha256).toBe('');
    expect(config.hasValidInAppApkMetadata).toBe(false);
  });
});

describe('LaunchAdConfig', () => {
  it('reads an empty document as the disabled default', () => {
    expect(LaunchAdConfig.fromJson({})).toEqual(LaunchAdConfig.defaults);
  });

  // Whole numbers are taken as they are, even 0 and -3, and the text "8" is parsed. Anything else
  // gives the default of 5: 2.5 is not rounded, and "8s" is not cut down to 8.
  it.each([
    ['the text of a whole number', '8', 8],
    ['a fractional number', 2.5, 5],
    ['a negative number', -3, -3],
    ['zero', 0, 0],
    ['an unparsable text', '8s', 5],
    ['a boolean', true, 5],
  ])('reads skip_seconds given as %s', (_case, value, expected) => {
    expect(LaunchAdConfig.fromJson({ skip_seconds: value }).skipSeconds).toBe(expected);
  });

  it('defaults a blank provider and trigger, trims the ids, and round-trips', () => {
    // A provider of spaces takes the default, whereas the padded trigger and slot id are only
    // trimmed. The timeout and the version come as texts and must end up as numbers.
    const config = LaunchAdConfig.fromJson({
      enabled: true,
      provider: '  ',
      trigger: ' warm_start ',
      load_timeout_ms: '2000',
      android_slot_id: ' 889 ',
      version: '4',
    });
    expect(config).toMatchObject({
      enabled: true,
      provider: 'pangle',
      trigger: 'warm_start',
      loadTimeoutMs: 2000,
      androidSlotId: '889',
      version: 4,
    });
    expect(LaunchAdConfig.fromJson(LaunchAdConfig.toJson(config))).toEqual(config);
  });

  it('fails on an id that is not a text', () => {
    // Ids are strict about their type, unlike skip_seconds, where a wrong type falls back to the
    // default.
    expect(() => LaunchAdConfig.fromJson({ ios_app_id: 5 })).toThrow(JsonTypeError);
  });
});
