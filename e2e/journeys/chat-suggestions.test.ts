/*
 * Follows how a chat helps the user to the next message: suggestion cards in a chat with one
 * character, and the avatars and dice of a group. Both journeys listen to the page's requests and
 * compare what was sent with what the screen shows. In the first, the order of requests matters,
 * because opening the chat, opening the panel and receiving a reply each ask for suggestions. In
 * the second, the group is created by a direct call with the token picked up from the page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('135');
const { go, shown, settled, newAccount } = sessionSteps(() => phone);

describe('reply suggestions in a chat', () => {
  test('a new chat offers entry cards; a card fills the field; after a reply the open panel brings new cards', async () => {
    // One entry for each suggestions request, in the order sent. A request without a body or
    // trigger is recorded as an empty string, so it still counts and fails the comparisons below.
    const triggers: string[] = [];
    phone.page.on('request', (request) => {
      if (!request.url().endsWith('/suggestions') || request.method() !== 'POST') return;
      triggers.push((JSON.parse(request.postData() ?? '{}') as { trigger?: string }).trigger ?? '');
    });
    await newAccount(newNumber());
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await go(`/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚' })}`);
    await phone.page.getByTestId('chat_screen').waitFor();
    await phone.page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });
    // The entry load runs by itself shortly after the screen opens.
    await expect.poll(() => triggers).toEqual(['entry']);

    await phone.page.getByTestId('chat_suggestion_lamp_button').tap();
    const panel = phone.page.getByTestId('chat_suggestion_panel');
    const cards = panel.getByTestId('inspiration_card');
    await cards.first().waitFor();
    // Opening the panel asks again with the same trigger, so the list now holds two. No poll is
    // needed, as cards are already on screen.
    expect(triggers).toEqual(['entry', 'entry']);
    const count = await cards.count();
    // Dots appear only when there is something to page through: three cards give three dots, a
    // single card gives none.
    expect(await panel.locator('[data-testid="inspiration_page_dots"] > span').count()).toBe(
      count >= 2 ? count : 0,
    );
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-suggestions-entry');

    // The text has to be read before the tap, because the card disappears together with the panel.
    const chosen = (await cards.first().getByTestId('inspiration_rich_text').textContent()) ?? '';
    await cards.first().tap();
    await panel.waitFor({ state: 'detached' });
    const field = phone.page.getByTestId('chat_message_input_field');
    await expect.poll(() => field.inputValue()).toBe(chosen.trim());
    await phone.screenshot('chat-suggestions-card-chosen');

    // Opened while the reply is on its way: the opening is the reply it answers first, then the
    // new reply brings cards of its own.
    await phone.page.getByTestId('chat_send_button').tap();
    // Tapped right after sending, without waiting for the reply; that timing is what makes the
    // panel ask once for the opening and once more for the reply.
    await phone.page.getByTestId('chat_suggestion_lamp_button').tap();
    await panel.waitFor();
    // nth counts from zero, so this waits for a second assistant row: the opening plus the first
    // bubble of the reply.
    await phone.page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .nth(1)
      .waitFor({ timeout: 30_000 });
    await expect
      .poll(() => triggers.filter((t) => t === 'ai_reply').length, { timeout: 15_000 })
      .toBe(2);
    await cards.first().waitFor();
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-suggestions-after-reply');
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a group of two shows its avatars and the dice; a tapped avatar answers', async () => {
    let authorization = '';
    phone.page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) authorization = header;
    });
    // Keeps the full body of each nudge, so the comparison below covers the number of requests as
    // well as their content.
    const nudges: unknown[] = [];
    phone.page.on('request', (request) => {
      if (request.url().endsWith('/nudge')) nudges.push(JSON.parse(request.postData() ?? '{}'));
    });
    await newAccount(newNumber());
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    // The token shows up only once the page has sent a signed-in request, so creating the group
    // has to wait for it.
    await expect.poll(() => authorization).not.toBe('');
    const created = await fetch(`${phone.baseUrl}/api/v1/chat/group_conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ character_ids: ['chr_lin_wan', 'chr_shen_yan'] }),
    });
    expect(created.status).toBe(200);
    const groupId = ((await created.json()) as { data: { conversation_id: string } }).data
      .conversation_id;
    await go(`/group-chat?${new URLSearchParams({ conversationId: groupId })}`);
    const selector = phone.page.getByTestId('group_reply_selector');
    await selector.waitFor({ timeout: 15_000 });
    const avatars = selector.getByTestId('group_reply_avatar');
    await expect.poll(() => avatars.count()).toBe(2);
    expect(await selector.getByTestId('group_dice_button').getAttribute('data-look')).toBe(
      'active',
    );
    await settled();
    await phone.screenshot('chat-group-selector');

    // Read before the tap, to compare the character the user picked with the one named in the
    // request.
    const first = await avatars.first().getAttribute('data-participant-id');
    await avatars.first().tap();
    await phone.page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .first()
      .waitFor({ timeout: 30_000 });
    // One tap gives exactly one nudge, naming the tapped character alone and asking for no second
    // reply.
    expect(nudges).toEqual([
      { payload: { group_reply_plan: { responder_character_ids: [first], dual_reply: false } } },
    ]);
    // The dice was active before the tap and turns idle afterwards; the change follows the reply
    // at its own pace, hence the poll.
    await expect
      .poll(() => selector.getByTestId('group_dice_button').getAttribute('data-look'))
      .toBe('idle');
    await phone.page.waitForTimeout(500);
    await phone.screenshot('chat-group-nudged');
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});
