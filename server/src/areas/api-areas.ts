/*
 * Gathers the route plugins of the server's areas into one ordered list, so the code that mounts
 * them needs no knowledge of single areas. Plugins are passed by reference and nothing runs on
 * import beyond loading the modules. Paths inside a plugin are written without the common prefix:
 * the model routes declare /ai-models and are reached at /api/v1/ai-models. Some areas register
 * smaller plugins themselves, as the auth one does, while others, such as characters, contribute
 * several entries from one folder.
 */
import type { FastifyPluginAsync } from 'fastify';
import { aiChannelRoutes } from './ai-channel/ai-channel-routes.js';
import { aiGenerationRoutes } from './ai-generation/ai-generation-routes.js';
import { aiModelsRoutes } from './ai-models/ai-models-routes.js';
import { authRoutes } from './auth/auth-routes.js';
import { characterCreateRoutes } from './characters/character-create-routes.js';
import { characterDraftSyncRoutes } from './characters/character-draft-sync-routes.js';
import { characterEditRoutes } from './characters/character-edit-routes.js';
import { characterShareRoutes } from './characters/character-share-routes.js';
import { charactersRoutes } from './characters/characters-routes.js';
import { dashboardMetricsRoutes } from './characters/dashboard-metrics-routes.js';
import { chatRoutes } from './chat/chat-routes.js';
import { chatExtrasRoutes } from './chat-extras/chat-extras-routes.js';
import { chatPhotoRoutes } from './chat-photos/chat-photo-routes.js';
import { chatStreamRoutes } from './chat-stream/chat-stream-routes.js';
import { commentRoutes } from './comments/comment-routes.js';
import { configsRoutes } from './configs/configs-routes.js';
import { creationPresetsRoutes } from './creation-presets/creation-presets-routes.js';
import { creatorsRoutes } from './creators/creators-routes.js';
import { feedRoutes } from './feed/feed-routes.js';
import { feedbackRoutes } from './feedback/feedback-routes.js';
import { fivePersonStoryRoutes } from './five-person-story/five-person-story-routes.js';
import { gachaRoutes } from './gacha/gacha-routes.js';
import { giftRoutes } from './gifts/gift-routes.js';
import { groupChatRoutes } from './group-chat/group-chat-routes.js';
import { healthRoutes } from './health/health-routes.js';
import { homeConfigsRoutes } from './home/home-configs-routes.js';
import { homeSectionsRoutes } from './home/home-sections-routes.js';
import { memoriesRoutes } from './memories/memories-routes.js';
import { notificationInboxRoutes } from './notifications/notification-inbox-routes.js';
import { pushTokenRoutes } from './notifications/push-token-routes.js';
import { paymentsRoutes } from './payments/payments-routes.js';
import { relationshipsRoutes } from './relationships/relationships-routes.js';
import { remixRoutes } from './remix/remix-routes.js';
import { roleplayToolsRoutes } from './roleplay-tools/roleplay-tools-routes.js';
import { storageRoutes } from './storage/storage-routes.js';
import { storyGroupRoutes } from './story-groups/story-group-routes.js';
import { topicsRoutes } from './topics/topics-routes.js';
import { usersRoutes } from './users/users-routes.js';
import { voiceRoutes } from './voice/voice-routes.js';
import { oauthLogRoutes } from './wechat/oauth-log-routes.js';
import { wechatRoutes } from './wechat/wechat-routes.js';
import { ziweiRoutes } from './ziwei/ziwei-routes.js';

/**
 * One entry per server area, each mounted under /api/v1. An area lives in areas/<name>/ and opts
 * its routes into `app.requireUser` or `app.optionalUser` as a preHandler.
 */
export type ApiArea = { readonly name: string; readonly routes: FastifyPluginAsync };

/**
 * A new area needs both its import and an entry here, since an import alone mounts nothing. The
 * name is a label that need not match the folder or the path: the entry "dashboard" comes from the
 * characters folder, and "oauth-log" from the wechat one. Names are unique at present and should
 * stay so, to keep entries distinguishable. The AI channel's test routes are absent on purpose of
 * their path, as they belong under /__test and not under the API prefix. The readonly type stops
 * other modules from adding entries at compile time, but does not freeze the array at run time.
 */
export const apiAreas: readonly ApiArea[] = [
  { name: 'health', routes: healthRoutes },
  { name: 'feedback', routes: feedbackRoutes },
  { name: 'auth', routes: authRoutes },
  { name: 'wechat', routes: wechatRoutes },
  { name: 'oauth-log', routes: oauthLogRoutes },
  { name: 'users', routes: usersRoutes },
  { name: 'configs', routes: configsRoutes },
  { name: 'home-configs', routes: homeConfigsRoutes },
  { name: 'home', routes: homeSectionsRoutes },
  { name: 'notifications', routes: pushTokenRoutes },
  { name: 'notification-inbox', routes: notificationInboxRoutes },
  { name: 'payments', routes: paymentsRoutes },
  { name: 'chat', routes: chatRoutes },
  { name: 'chat-photos', routes: chatPhotoRoutes },
  { name: 'characters', routes: charactersRoutes },
  { name: 'character-edit', routes: characterEditRoutes },
  { name: 'character-share', routes: characterShareRoutes },
  { name: 'character-create', routes: characterCreateRoutes },
  { name: 'character-drafts', routes: characterDraftSyncRoutes },
  { name: 'character-comments', routes: commentRoutes },
  { name: 'creation-presets', routes: creationPresetsRoutes },
  { name: 'chat-stream', routes: chatStreamRoutes },
  { name: 'relationships', routes: relationshipsRoutes },
  { name: 'chat-extras', routes: chatExtrasRoutes },
  { name: 'voice', routes: voiceRoutes },
  { name: 'group-chat', routes: groupChatRoutes },
  { name: 'story-groups', routes: storyGroupRoutes },
  { name: 'storage', routes: storageRoutes },
  { name: 'gifts', routes: giftRoutes },
  { name: 'topics', routes: topicsRoutes },
  { name: 'gacha', routes: gachaRoutes },
  { name: 'memories', routes: memoriesRoutes },
  { name: 'roleplay-tools', routes: roleplayToolsRoutes },
  { name: 'ai-models', routes: aiModelsRoutes },
  { name: 'ai-generation', routes: aiGenerationRoutes },
  { name: 'creators', routes: creatorsRoutes },
  { name: 'dashboard', routes: dashboardMetricsRoutes },
  { name: 'feed', routes: feedRoutes },
  { name: 'remix', routes: remixRoutes },
  { name: 'five-person-story', routes: fivePersonStoryRoutes },
  { name: 'ziwei', routes: ziweiRoutes },
  { name: 'ai-channel', routes: aiChannelRoutes },
];
