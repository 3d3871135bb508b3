import { describe, expect, it, vi } from 'vitest';
import type { ChatPhotoUnlockResult } from '../../../core/api/chat-photo-unlock-result';
import type { JsonObject } from '../../../shared/models/json-value';
import { reply } from '../widgets/testing/widget-test-kit';
import {
  forkCutoffUserIdFor,
  isUuid,
  type ListNotice,
  MessageListFlows,
} from './message-list-flows';

const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

function flows(answer: ChatPhotoUnlockResult | undefined, error?: string, shown = true) {
  const notices: ListNotice[] = [];
  const unlockChatPhoto = vi.fn(async () => answer);
  const chat = { unlockChatPhoto, state: { error } } as unknown as ConstructorParameters<
    typeof MessageListFlows
  >[0]['chat'];
  const subject = new MessageListFlows({
    chat,
    notify: (n) => notices.push(n),
    isShown: () => shown,
  });
  return { subject, notices, unlockChatPhoto };
}

const photo = (payload: JsonObject) => reply({ status: 'sent', messageType: 'image', payload });
const unlocked = (coinBalance?: number) => ({ coinBalance }) as ChatPhotoUnlockResult;

describe('photo unlock', () => {
  it('calls nothing when the payload names no photo', async () => {
    const { subject, notices, unlockChatPhoto } = flows(unlocked(3));
    await subject.unlockChatPhoto(photo({ chat_photo_id: '  ' }));
    expect(unlockChatPhoto).not.toHaveBeenCalled();
    expect(notices).toEqual([{ text: '图片信息缺失，暂时无法解锁', durationMs: 4000 }]);
  });

  it.each<[string, ChatPhotoUnlockResult | undefined, string | undefined, string]>([
    ['with the balance', unlocked(80), undefined, '已解锁照片，剩余 80 点'],
    ['without a balance', unlocked(), undefined, '已解锁照片'],
    ['failed with the holder’s error', undefined, '余额不足', '余额不足'],
    ['failed without one', undefined, ' ', '解锁图片失败，请稍后重试'],
  ])('reports %s', async (_name, answer, error, text) => {
    const { subject, notices, unlockChatPhoto } = flows(answer, error);
    await subject.unlockChatPhoto(photo({ photo_id: ' p1 ' }));
    expect(unlockChatPhoto).toHaveBeenCalledWith('p1');
    expect(notices).toEqual([{ text }]);
  });

  it('prefers the chat photo id and stays quiet once the screen is gone', async () => {
    const { subject, notices, unlockChatPhoto } = flows(unlocked(1), undefined, false);
    await subject.unlockChatPhoto(photo({ chat_photo_id: 'a', photo_id: 'b' }));
    expect(unlockChatPhoto).toHaveBeenCalledWith('a');
    expect(notices).toEqual([]);
  });
});

describe('fork cut-off', () => {
  it.each<[string, string | undefined]>([
    [`temp-ai-${uuid}`, uuid],
    [` ${uuid} `, uuid],
    ['temp-ai-12', undefined],
    ['swipe-1', undefined],
  ])('%s', (id, expected) => {
    expect(forkCutoffUserIdFor(reply({ id }))).toBe(expected);
  });

  it('accepts only a whole UUID', () => {
    expect(isUuid(uuid.toUpperCase())).toBe(true);
    expect(isUuid(`${uuid}0`)).toBe(false);
    expect(isUuid('')).toBe(false);
  });
});
