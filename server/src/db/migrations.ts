import type { Migration } from './migration.js';
import { accountDeletionMigration } from './migrations/account-deletion-migration.js';
import { accountProfileMigration } from './migrations/account-profile-migration.js';
import { accountsMigration } from './migrations/accounts-migration.js';
import { characterCommentsMigration } from './migrations/character-comments-migration.js';
import { characterCreationKeysMigration } from './migrations/character-creation-keys-migration.js';
import { characterDraftsMigration } from './migrations/character-drafts-migration.js';
import { characterReactionsMigration } from './migrations/character-reactions-migration.js';
import { characterShareTokensMigration } from './migrations/character-share-tokens-migration.js';
import { charactersMigration } from './migrations/characters-migration.js';
import { chatConversationsMigration } from './migrations/chat-conversations-migration.js';
import { chatExtrasMigration } from './migrations/chat-extras-migration.js';
import { chatPhotosMigration } from './migrations/chat-photos-migration.js';
import { coinLedgerMigration } from './migrations/coin-ledger-migration.js';
import { conversationArchiveMigration } from './migrations/conversation-archive-migration.js';
import { conversationForksMigration } from './migrations/conversation-forks-migration.js';
import { conversationMessageCountsMigration } from './migrations/conversation-message-counts-migration.js';
import { conversationSettingsMigration } from './migrations/conversation-settings-migration.js';
import { feedPostsMigration } from './migrations/feed-posts-migration.js';
import { feedbackMigration } from './migrations/feedback-migration.js';
import { fivePersonStoriesMigration } from './migrations/five-person-stories-migration.js';
import { gachaDrawsMigration } from './migrations/gacha-draws-migration.js';
import { groupConversationMembersMigration } from './migrations/group-conversation-members-migration.js';
import { memoriesMigration } from './migrations/memories-migration.js';
import { missionsMigration } from './migrations/missions-migration.js';
import { mixedGroupsMigration } from './migrations/mixed-groups-migration.js';
import { modelPreferencesMigration } from './migrations/model-preferences-migration.js';
import { notificationsMigration } from './migrations/notifications-migration.js';
import { pushTokensMigration } from './migrations/push-tokens-migration.js';
import { relationshipsMigration } from './migrations/relationships-migration.js';
import { remixRequestsMigration } from './migrations/remix-requests-migration.js';
import { replacedRepliesMigration } from './migrations/replaced-replies-migration.js';
import { replyGroupIndexMigration } from './migrations/reply-group-index-migration.js';
import { replyVersionsMigration } from './migrations/reply-versions-migration.js';
import { roleplayToolsMigration } from './migrations/roleplay-tools-migration.js';
import { smsCodeAddressesMigration } from './migrations/sms-code-addresses-migration.js';
import { smsCodesMigration } from './migrations/sms-codes-migration.js';
import { storyGroupCastRepliesMigration } from './migrations/story-group-cast-replies-migration.js';
import { storyGroupsMigration } from './migrations/story-groups-migration.js';
import { tokenFamiliesMigration } from './migrations/token-families-migration.js';
import { topicUsesMigration } from './migrations/topic-uses-migration.js';
import { uploadedImagesMigration } from './migrations/uploaded-images-migration.js';
import { userDefaultCustomSettingsMigration } from './migrations/user-default-custom-settings-migration.js';
import { userFollowsMigration } from './migrations/user-follows-migration.js';
import { voiceClipsMigration } from './migrations/voice-clips-migration.js';
import { voicePreviewPlaysMigration } from './migrations/voice-preview-plays-migration.js';
import { wechatSignInMigration } from './migrations/wechat-sign-in-migration.js';
import { ziweiChartProfilesMigration } from './migrations/ziwei-chart-profiles-migration.js';

/** Every schema step, oldest first. Append new steps; never reorder or edit shipped ones. */
export const migrations: readonly Migration[] = [
  accountsMigration,
  charactersMigration,
  accountProfileMigration,
  userFollowsMigration,
  smsCodesMigration,
  wechatSignInMigration,
  chatConversationsMigration,
  characterReactionsMigration,
  pushTokensMigration,
  chatPhotosMigration,
  relationshipsMigration,
  groupConversationMembersMigration,
  smsCodeAddressesMigration,
  tokenFamiliesMigration,
  replyVersionsMigration,
  chatExtrasMigration,
  conversationSettingsMigration,
  conversationArchiveMigration,
  voiceClipsMigration,
  storyGroupsMigration,
  uploadedImagesMigration,
  voicePreviewPlaysMigration,
  topicUsesMigration,
  notificationsMigration,
  coinLedgerMigration,
  conversationMessageCountsMigration,
  userDefaultCustomSettingsMigration,
  accountDeletionMigration,
  characterShareTokensMigration,
  characterCreationKeysMigration,
  storyGroupCastRepliesMigration,
  characterCommentsMigration,
  modelPreferencesMigration,
  memoriesMigration,
  feedbackMigration,
  characterDraftsMigration,
  mixedGroupsMigration,
  feedPostsMigration,
  missionsMigration,
  roleplayToolsMigration,
  gachaDrawsMigration,
  fivePersonStoriesMigration,
  ziweiChartProfilesMigration,
  remixRequestsMigration,
  replyGroupIndexMigration,
  conversationForksMigration,
  replacedRepliesMigration,
];
