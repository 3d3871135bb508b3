/*
 * Holds fixed missions in the same snake_case shape that `publicMissionJson` builds, so they can
 * stand in one list with players' missions. The entries are plain data, kept in memory and not in
 * the database. They leave out `has_hidden_goal` and `endings`, so code reading a mission has to
 * cope with both being absent. The `{{user}}` and `{{char}}` marks are stored literally and
 * nothing here fills them in.
 */
import type { JsonObject } from '../../util/json-value.js';

/**
 * Repeats the notice in `publicMissionJson` word for word; change both together, or seeded and
 * written missions will show different pricing texts.
 */
const pricing = '任务中的每次发言按普通聊天计费，结算不额外扣币。';

/** The missions every player finds on the square: two of the team's and one by a player. */
export const demoMissions: readonly JsonObject[] = [
  {
    id: 'mission-rainy-night',
    title: '雨夜的约定',
    description: '暴雨困住了两人，在天亮之前，说出那句一直没说出口的话。',
    cover_url: null,
    source: 'official',
    creator_name: '任务团队',
    turn_limit: 10,
    main_goal: { title: '让对方说出真心话' },
    sub_goals: [{ title: '找到避雨的地方' }, { title: '聊起共同的回忆' }],
    personas: [
      {
        id: 'old-friend',
        name: '旧友',
        description: '{{user}}是{{char}}多年未见的朋友，今晚偶然重逢。',
      },
      {
        id: 'stranger',
        name: '陌生人',
        description: '{{user}}是同一屋檐下避雨的陌生人，{{char}}对你一无所知。',
      },
    ],
    chat_pricing_notice: pricing,
    initial_message: '雨越下越大，{{user}}，你也没带伞吗？',
  },
  {
    id: 'mission-lost-key',
    title: '消失的钥匙',
    description: '店里的钥匙不见了，在打烊前和搭档一起把它找回来。',
    cover_url: null,
    source: 'official',
    creator_name: '任务团队',
    turn_limit: 8,
    main_goal: { title: '找回钥匙' },
    sub_goals: [{ title: '排除一个嫌疑人' }],
    personas: [
      { id: 'owner', name: '店主', description: '{{user}}是这家店的店主，{{char}}是你的店员。' },
    ],
    chat_pricing_notice: pricing,
    initial_message: '老板，钥匙……我真的找遍了。',
  },
  {
    id: 'mission-star-letter',
    title: '寄给星星的信',
    description: '一封没有地址的信，带你走进 TA 藏在心里的故事。',
    cover_url: null,
    source: 'community',
    creator_name: '星河旅人',
    turn_limit: 12,
    main_goal: { title: '读懂信里的心事' },
    sub_goals: [{ title: '问出写信的人' }, { title: '一起回信' }],
    personas: [
      { id: 'postman', name: '邮差', description: '{{user}}是送信的邮差，把信交给了{{char}}。' },
    ],
    chat_pricing_notice: pricing,
    initial_message: '这封信……是给我的吗？',
  },
];
