/*
 * Follows one character's memories from the chat where they arise to the journal where the user
 * manages them. Each test signs in a new account, starts a chat and adds memories through the test
 * endpoint, then `openJournal` goes to the cards by way of the character list. Candidates and kept
 * memories are separate sets of cards, both looked up by the value they show. Chat, seed and
 * journal must all concern `chr_lin_wan`, or the cards would not turn up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { catalogueSteps } from '../support/catalogue-steps';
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

const newNumber = phoneNumbers('172');
/**
 * These steps are built when the module loads, before `phone` has a value; the getter lets them
 * find the current test's phone at each call.
 */
const { push, shown, settled, newAccount, accessible } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);
// Pages under the top one stay mounted, hidden: only what is shown counts.
const byTestId = (id: string) => phone.page.getByTestId(id).filter({ visible: true });
const memories = () => phone.page.locator('article[data-testid^="journal_memory_"]');
// By the value shown, not the origin tag that may quote the same words.
const valued = (text: string) => ({
  has: phone.page.locator('[data-testid$="_value"]', { hasText: text }),
});
/**
 * Text matches as a substring, but `第 1 条记忆` does not hit `第 11 条记忆`, because the spaces enclose
 * the number.
 */
const memory = (text: string) => memories().filter(valued(text));
const candidate = (text: string) =>
  phone.page.locator('article[data-testid^="journal_candidate_"]').filter(valued(text));

async function seedMemories(number: string, count: number) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/memories/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number, character_id: 'chr_lin_wan', count }),
  });
  expect(response.status).toBe(201);
}

async function say(text: string) {
  await phone.page.getByTestId('chat_message_input_field').fill(text);
  await phone.page.getByTestId('chat_send_button').tap();
  // Waits until the user's own line is marked as sent, not for a reply.
  await phone.page
    .locator('[data-testid="chat_message"][data-role="user"]')
    .filter({ hasText: text })
    .getByTestId('user_bubble_status_sent')
    .waitFor();
}

/** From the list of characters, as the profile's link leads there. */
async function openJournal() {
  await push('/memory-journal/list');
  await shown('/memory-journal/list');
  await byTestId('journal_list_chr_lin_wan').waitFor();
  await settled();
  await phone.screenshot('memory-journal-list');
  await accessible('memory journal list');
  await byTestId('journal_list_chr_lin_wan').tap();
  // Matched as a prefix, since the character's name follows at the end of the address.
  await shown('/memory-journal?characterId=chr_lin_wan&characterName=', '^=');
  await byTestId('journal_summary').waitFor();
}

describe('the memory journal', () => {
  test('a candidate kept, one corrected, one pinned, one deleted, and a type filtered', {
    timeout: 180_000,
  }, async () => {
    const number = await newAccount(newNumber());
    // The style belongs to the loaded document and would be lost on a page load, so it is added
    // after signing in.
    await phone.page.addStyleTag({
      content: '[data-testid="session_sign_out"]{display:none!important}',
    });
    await startChat('chr_lin_wan', 0);
    await say('我叫小宇');
    await say('我最喜欢下雨天');
    await seedMemories(number, 3);
    await openJournal();
    await candidate('小宇').waitFor();
    // The three come from the seed, the two from the lines said in the chat. The text is read
    // once, without retrying, hence the wait for a candidate first.
    expect(await byTestId('journal_summary_counts').innerText()).toBe(
      '已珍藏 3 条记忆 · 发现 2 条新细节待确认',
    );
    await settled();
    await phone.screenshot('memory-journal-candidates');
    await accessible('memory journal');

    await candidate('小宇').getByRole('button', { name: '记住' }).tap();
    await memory('小宇').waitFor();
    // Together with the line above, this shows that the card moved: it is among the memories and
    // no longer among the candidates.
    await candidate('小宇').waitFor({ state: 'detached' });
    await phone.screenshot('memory-journal-kept');

    await memory('第 1 条记忆').getByRole('button', { name: '纠错' }).tap();
    const sheet = byTestId('journal_correction_sheet');
    await sheet.getByTestId('journal_correction_field').fill('   ');
    await sheet.getByTestId('journal_correction_save').tap();
    // Saving only blanks must leave the sheet open; the next `fill` depends on that too.
    await sheet.waitFor();
    await sheet.getByTestId('journal_correction_field').fill('其实是第一条');
    await phone.screenshot('memory-journal-correction');
    await accessible('memory correction');
    await sheet.getByTestId('journal_correction_save').tap();
    await sheet.waitFor({ state: 'detached' });
    await memory('其实是第一条').waitFor();

    await memory('第 2 条记忆').getByRole('button', { name: '置顶' }).tap();
    // Button names match by substring, so `置顶` would also find `取消置顶`; only the longer name proves
    // that the memory is pinned.
    await memory('第 2 条记忆').getByRole('button', { name: '取消置顶' }).waitFor();
    // Polled because the card may move to the top a little after its button changes.
    await expect
      .poll(async () => (await memories().first().innerText()).includes('第 2 条记忆'))
      .toBe(true);

    await memory('第 3 条记忆').getByRole('button', { name: '删除' }).tap();
    await byTestId('journal_delete_dialog')
      .getByText('删除后，TA 将不会再记住关于这条特质的信息。')
      .waitFor();
    await phone.screenshot('memory-journal-delete-question');
    await byTestId('journal_delete_dialog_confirm').tap();
    await memory('第 3 条记忆').waitFor({ state: 'detached' });
    await settled();
    await phone.screenshot('memory-journal-changed');

    // The filter applies to candidates and kept memories alike: one of each stays, while the
    // corrected memory drops out.
    await byTestId('journal_filter_preference').tap();
    await candidate('下雨天').waitFor();
    await memory('第 2 条记忆').waitFor();
    expect(await memory('其实是第一条').count()).toBe(0);
    await phone.screenshot('memory-journal-filtered');
    await byTestId('journal_filter_all').tap();
    await memory('小宇').waitFor();
    expect(await byTestId('journal_filter_all').getAttribute('aria-pressed')).toBe('true');
  });

  test('200 memories mount only the cards in view', { timeout: 120_000 }, async () => {
    const number = await newAccount(newNumber(), { aiConsent: false });
    await startChat('chr_lin_wan', 0);
    await seedMemories(number, 200);
    await openJournal();
    await memories().first().waitFor();
    await settled();
    // Counts the cards in the DOM, including those scrolled out of sight, which is the number that
    // must stay small.
    const mounted = await memories().count();
    console.log(`🧪 [JOURNAL] 200 memories, ${mounted} cards mounted`);
    expect(mounted).toBeLessThan(30);
    // The list grows as it measures the cards it meets: scroll until the oldest is in.
    await expect
      .poll(
        async () => {
          // `scrollHeight` is read afresh on each poll, so every try goes to the end of the list
          // as it has grown by then.
          await byTestId('journal_pull').evaluate((list) => list.scrollTo(0, list.scrollHeight));
          return memory('第 1 条记忆').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // Checked again at the far end: cards passed on the way must have been unmounted, or they
    // would add up.
    expect(await memories().count()).toBeLessThan(30);
    await phone.screenshot('memory-journal-200-scrolled');
  });
});
