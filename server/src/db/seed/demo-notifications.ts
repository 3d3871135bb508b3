import type Database from 'better-sqlite3';
import {
  type NewNotification,
  NotificationRepository,
} from '../../areas/notifications/notification-repository.js';

const hour = 3_600_000;

type Sample = Omit<NewNotification, 'createdAt'> & { readonly age: number };

/** One of each kind the app tells apart, from minutes to weeks old, the newest unread. */
const samples: readonly Sample[] = [
  {
    type: 'newMessage',
    title: '林晚给你发来一条消息',
    body: '今天的雨好大，你带伞了吗？',
    data: { characterId: 'chr_lin_wan' },
    age: 0.1 * hour,
  },
  {
    type: 'paymentReceived',
    // Says nothing was credited: the demo account starts with no coins.
    title: '金币小贴士',
    body: '金币可用来送礼物、解锁内容，随时可以在充值页补充。',
    age: 2 * hour,
  },
  {
    type: 'systemUpdate',
    title: '版本更新',
    body: '新版本带来了更流畅的聊天体验。',
    priority: 'high',
    age: 5 * hour,
  },
  { type: 'newFollower', title: '新的关注者', body: '夜航船关注了你。', age: 26 * hour },
  {
    type: 'newLike',
    title: '收到一个赞',
    body: '有人喜欢了你创建的角色“苏小糖”。',
    data: { characterId: 'chr_su_xiaotang' },
    age: 30 * hour,
    isRead: true,
  },
  {
    type: 'newComment',
    title: '新的评论',
    body: '“这个角色的故事太有意思了！”',
    data: { characterId: 'chr_su_xiaotang' },
    age: 50 * hour,
  },
  {
    type: 'characterApproved',
    title: '角色审核通过',
    body: '你的角色“Theo Brooks”已通过审核并公开。',
    data: { characterId: 'chr_theo_brooks' },
    age: 3 * 24 * hour,
    isRead: true,
  },
  {
    type: 'characterRejected',
    title: '角色审核未通过',
    body: '角色简介中含有不符合规范的内容，请修改后重新提交。',
    age: 5 * 24 * hour,
    isRead: true,
  },
  {
    type: 'promotion',
    title: '限时活动',
    body: '本周末充值享双倍金币。',
    priority: 'low',
    age: 9 * 24 * hour,
    isRead: true,
  },
  {
    type: 'other',
    title: '欢迎来到 Lumelle',
    body: '在这里认识有趣的角色，开始你的第一段对话吧。',
    age: 20 * 24 * hour,
    isRead: true,
  },
];

/** Writes the samples into an empty inbox of `userId`; an inbox with anything in it is left. */
export function seedDemoNotifications(db: Database.Database, userId: string, now: number): number {
  const inbox = new NotificationRepository(db);
  if (inbox.hasAny(userId)) return 0;
  // Oldest first, so that rows of one instant still list newest first.
  for (const { age, ...sample } of [...samples].reverse()) {
    inbox.add(userId, { ...sample, createdAt: now - age }, now);
  }
  return samples.length;
}
