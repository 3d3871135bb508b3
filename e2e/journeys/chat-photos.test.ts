/*
 * Takes one photo through its three states in a chat: being generated, locked with a price, and
 * unlocked. The test routes seed the conversation and order a photo that is ready after a set
 * time, so no real generation is needed. The pending state has to be seen within that time, and
 * the reload comes after it, so the card found in the reopened chat is the locked one. post serves
 * both the seeding and the arming of the fault.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { grantAiConsent } from '../support/ai-consent';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('136');
const { go, settled, newAccount } = sessionSteps(() => phone);

/**
 * Insists on 201, the answer these test routes give when they have made something, so a failed
 * seed stops the test here and not at a card that never comes.
 */
async function post(path: string, body: unknown) {
  const response = await testSwitchFetch(`${phone.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as Record<string, string>;
}

/** A new account on the gallery; each journey grants the AI consent where it needs it. */
const signIn = () => newAccount(newNumber(), { aiConsent: false });

describe('photos a character sends', () => {
  test('a photo shows as generating, then locked with its price, then unlocks', async () => {
    const number = await signIn();
    const { conversation_id: conversationId = '' } = await post('/__test/conversations/seed', {
      phone: number,
      character_id: 'chr_lin_wan',
      count: 2,
    });
    // Six seconds leave room to grant the consent, open the chat and see the pending card. A price
    // of 0 lets a new account unlock it whatever its balance.
    await post('/__test/chat/photos/send', {
      phone: number,
      conversation_id: conversationId,
      ready_after_ms: 6_000,
      unlock_cost: 0,
    });
    await grantAiConsent(phone.page);
    const location = `/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚', conversationId })}`;
    await go(location);
    const card = phone.page.getByTestId('chat_photo_card');
    await card.and(phone.page.locator('[data-state="pending"]')).waitFor();
    await settled();
    expect(await card.textContent()).toContain('照片生成中');
    await phone.screenshot('chat-photo-pending');

    // Once generated, the photo waits for its coins when the chat is opened again; the profile
    // answers late after the restart, and the chat still opens on this user's stored rows.
    await phone.page.waitForTimeout(6_500);
    // Armed before the reload, so that the delay falls on the profile request of the restart. It
    // is used up by one request.
    await post('/__test/faults', { path: '/api/v1/users/me', delayMs: 2_000, times: 1 });
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await go(location);
    await card.and(phone.page.locator('[data-state="readyLocked"]')).waitFor({ timeout: 20_000 });
    await phone.page.getByTestId('chat_photo_card').scrollIntoViewIfNeeded();
    expect(await card.getByTestId('chat_photo_unlock_button').textContent()).toBe('0 点解锁');
    await phone.screenshot('chat-photo-locked');

    await card.getByTestId('chat_photo_unlock_button').tap();
    await phone.page.getByTestId('chat_list_snack_bar').filter({ hasText: '已解锁照片' }).waitFor();
    // Unlocked, the photo is an ordinary picture of the reply, untinted.
    await phone.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="bubble_image_network"]');
      return img?.complete === true && img.naturalWidth > 0;
    });
    expect(await phone.page.getByTestId('chat_photo_tint').count()).toBe(0);
    await phone.screenshot('chat-photo-unlocked');
  });
});
