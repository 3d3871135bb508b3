/*
 * Holds the fixed demo rooms in code rather than in the database, finds one by id, and turns it
 * into the snake_case JSON of a system-run spectator group. The rooms have no stored rows behind
 * them, so an edit to the array is all it takes to change one.
 */
import type { JsonObject } from '../../util/json-value.js';

/** A watch-only room the system runs: every signed-in user may read it and take sides. */
export type DemoRoom = {
  readonly id: string;
  readonly title: string;
  readonly genre: string;
  readonly mood: string;
  readonly hookText: string;
  readonly summary: string;
  readonly messages: readonly { readonly speaker: string; readonly content: string }[];
};

/**
 * Ids must be unique, since the lookup returns the first match. Their readable "demo-" form also
 * keeps them apart from stored groups, whose ids are random UUIDs.
 */
export const demoRooms: readonly DemoRoom[] = [
  {
    id: 'demo-midnight-manor',
    title: '午夜庄园的第七位客人',
    genre: '悬疑',
    mood: '紧绷',
    hookText: '暴雨封山，庄园里多出了一位没人邀请过的客人。',
    summary: '管家坚称名单上只有六个人，可餐桌上摆着七副刀叉。',
    messages: [
      { speaker: '沈砚', content: '沈砚：名单是我亲手写的，只有六个名字。' },
      { speaker: '林晚', content: '那第七副刀叉是谁摆的？你别看我。' },
      { speaker: '顾野', content: '顾野： 灯灭之前，我看见有人从楼梯上下来。' },
    ],
  },
  {
    id: 'demo-campus-rumor',
    title: '天台上的匿名信',
    genre: '校园',
    mood: '诡异',
    hookText: '一封匿名信说，毕业典礼那天会有人说出真相。',
    summary: '三个人都收到了同一封信，却都说自己没有。',
    messages: [
      { speaker: '许知意', content: '信是夹在我课本里的，字迹我认得。' },
      { speaker: '周屿', content: '认得就说出来，别一个人憋着。' },
    ],
  },
];

export function findDemoRoom(id: string): DemoRoom | undefined {
  return demoRooms.find((room) => room.id === id);
}

/**
 * Message ids are built from the room id and the 1-based position, so the first line of the manor
 * room is "demo-midnight-manor-1". Inserting or reordering messages therefore shifts the ids of
 * those that follow.
 */
export function demoRoomJson(room: DemoRoom): JsonObject {
  return {
    group_id: room.id,
    group_mode: 'spectator',
    group_source: 'system',
    title: room.title,
    genre: room.genre,
    mood: room.mood,
    hook_text: room.hookText,
    preview_summary: room.summary,
    messages: room.messages.map((message, index) => ({
      id: `${room.id}-${index + 1}`,
      sender_type: 'ai',
      sender_name: message.speaker,
      content: message.content,
    })),
  };
}
