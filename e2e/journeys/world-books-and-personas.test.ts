/*
 * Drives the lore editor and the persona screens in a phone-sized Chromium, opening a new browser
 * profile before each test and closing it afterwards. The step helpers look up the current `phone`
 * at each call, so when a test reassigns it, later steps run in the new browser. Steps go through
 * the screens by taps and typing, while a character or a chat that a test needs beforehand is
 * seeded through `/__test` routes. The seeds name the account's phone number, so signing in comes
 * first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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

/**
 * The generator joins the time's last six digits and a running count, padded to eight digits: at
 * 123456 the first call gives tail 01234561, so the number is 17101234561.
 */
const newNumber = phoneNumbers('171');
/**
 * A getter is passed because `phone` is still unset when this line runs; `beforeEach` fills it
 * later.
 */
const { go, push, shown, settled, newAccount, accessible } = sessionSteps(() => phone);
// Pages under the top one stay mounted, hidden: only what is shown counts.
const byTestId = (id: string) => phone.page.getByTestId(id).filter({ visible: true });
const notice = (text: string) => byTestId('app_snack_bar').filter({ hasText: text });

async function testRoute<T>(path: string, body: object): Promise<T> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused seed fails here, before its body is read. The cast to `T` checks nothing at run
  // time.
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/** A new account, its app bars free of the harness button. */
async function signedIn(options: { readonly aiConsent?: boolean } = {}): Promise<string> {
  // `newAccount` grants the AI consent unless told false, so false is the default here; a caller's
  // `aiConsent` comes later in the spread and wins.
  const number = await newAccount(newNumber(), { aiConsent: false, ...options });
  // The style belongs to the loaded document, so it is added after the page load inside
  // `newAccount`; another full load would drop it.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"]{display:none!important}',
  });
  return number;
}

/** Fills the entry sheet and saves it into the list. */
async function addEntry(name: string, keys: string, text: string, isPrivate = false) {
  await byTestId('worldbook_add').tap();
  const sheet = byTestId('lore_editor_sheet');
  await sheet.waitFor();
  await sheet.getByTestId('lore_editor_name').fill(name);
  await sheet.getByTestId('lore_editor_keys').fill(keys);
  await sheet.getByTestId('lore_editor_text').fill(text);
  await sheet.getByTestId('lore_editor_turns').selectOption('2');
  if (isPrivate) await sheet.getByTestId('lore_editor_private').tap();
  // The sheet is returned still open, so the caller can take a screenshot of it, then tap save and
  // wait for it to detach.
  return sheet;
}

describe('world books', () => {
  test('a creator writes lore, tries a sentence, links a shared book; a reader sees only what is public', {
    timeout: 180_000,
  }, async () => {
    const number = await signedIn();
    const { character_id: id } = await testRoute<{ character_id: string }>('/characters/seed', {
      phone: number,
      name: '雾港旅人',
      // Readers see the lore of a published character only.
      public: true,
    });
    await push(`/characters/${id}/worldbook`);
    await shown(`/characters/${id}/worldbook`);
    await byTestId('worldbook_empty').filter({ hasText: '添加第一条设定' }).waitFor();
    await settled();
    await phone.screenshot('world-book-empty');
    await accessible('world book editor');

    // The keys are parted by two different marks, 、 and ，, with 怀表 given twice. The span check
    // below expects 钟声 to stand in exactly one span.
    const sheet = await addEntry('怀表', '怀表、钟声，怀表', '旅人随身带着一块停在三点的怀表。');
    await phone.screenshot('world-book-entry-sheet');
    await accessible('lore entry sheet');
    await sheet.getByTestId('lore_editor_save').tap();
    await sheet.waitFor({ state: 'detached' });
    const first = byTestId('worldbook_entry_0');
    // The 2 comes from the turns option that `addEntry` selects for each entry.
    expect(await first.innerText()).toContain('提及时想起 · 持续 2 轮');
    expect(await first.locator('span').filter({ hasText: '钟声' }).count()).toBe(1);
    const secret = await addEntry('暗号', '暗号', '只有作者知道的暗号。', true);
    await secret.getByTestId('lore_editor_save').tap();
    await secret.waitFor({ state: 'detached' });
    // The private entry counts towards the 50 as well: 怀表 and 暗号 make 2.
    expect(await byTestId('worldbook_count').innerText()).toBe('世界设定 2 / 50');
    await phone.screenshot('world-book-two-entries');

    // The trial saves first, then matches the saved words.
    await byTestId('worldbook_preview').tap();
    await notice('世界书已保存').waitFor();
    const preview = byTestId('lore_preview_sheet');
    // The sentence contains the key 怀表, so the first entry is hit and its 2 turns show in the
    // result.
    await preview.getByTestId('lore_preview_field').fill('他掏出怀表看了一眼');
    await preview.getByTestId('lore_preview_run').tap();
    await preview
      .getByTestId('lore_preview_hit_0')
      .filter({ hasText: '触发「怀表」 · 后续 2 轮' })
      .waitFor();
    await settled();
    await phone.screenshot('world-book-trial');
    await accessible('lore trial');
    // This sentence holds none of the keys 怀表, 钟声 or 暗号, so the trial must report no hit.
    await preview.getByTestId('lore_preview_field').fill('今天天气很好');
    await preview.getByTestId('lore_preview_run').tap();
    await preview.getByTestId('lore_preview_none').waitFor();
    await phone.page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });

    // A shared book, made through the library and linked.
    await byTestId('worldbook_scope_shared').tap();
    await byTestId('worldbook_empty').filter({ hasText: '选择一本世界书，或先创建一本' }).waitFor();
    // With the shared scope chosen and no book linked yet, there is nothing to add an entry to.
    expect(await byTestId('worldbook_add').isDisabled()).toBe(true);
    await phone.screenshot('world-book-shared-without-book');
    await byTestId('worldbook_manage').tap();
    await shown('/worldbooks');
    await byTestId('worldbooks_empty').waitFor();
    await byTestId('worldbooks_create').tap();
    // The name is typed with spaces around it; later steps look for 雾港来信 without them.
    await byTestId('worldbook_create_dialog_field').fill('  雾港来信 ');
    await phone.screenshot('world-book-create-dialog');
    await byTestId('worldbook_create_dialog_ok').tap();
    // The new book's id is not known here, so only the start is matched; the trailing slash keeps
    // the library page itself from matching.
    await shown('/worldbooks/', '^=');
    await byTestId('worldbook_header').filter({ hasText: '雾港来信' }).waitFor();
    // `count()` does not wait, so this absence means something only after the header above has
    // appeared.
    expect(await byTestId('worldbook_scope').count()).toBe(0);
    const shared = await addEntry('灯塔', '灯塔', '港口尽头的灯塔每晚亮起。');
    await shared.getByTestId('lore_editor_save').tap();
    await shared.waitFor({ state: 'detached' });
    await byTestId('worldbook_save').tap();
    // Waiting for the notice before going back means the library's entry count is read after the
    // save has finished.
    await notice('世界书已保存').waitFor();
    await settled();
    await phone.screenshot('world-book-shared-book');
    await accessible('shared world book');
    await byTestId('worldbook_back').tap();
    await shown('/worldbooks');
    await byTestId('worldbooks_list').filter({ hasText: '1 条设定 · 仅你可编辑' }).waitFor();
    await phone.screenshot('world-book-library');
    await byTestId('worldbooks_back').tap();
    await shown(`/characters/${id}/worldbook`);
    const link = byTestId('worldbook_link');
    // The options may arrive after the page is shown, and `count()` reads only once, hence the
    // poll. This new account has made one book, so two options are that book and one other choice.
    await expect.poll(() => link.locator('option').count()).toBe(2);
    await link.selectOption({ label: '雾港来信' });
    await byTestId('worldbook_entry_0').filter({ hasText: '灯塔' }).waitFor();
    await byTestId('worldbook_save').tap();
    await notice('世界书已保存').waitFor();
    await settled();
    await phone.screenshot('world-book-linked');

    // Another reader, signed in elsewhere.
    await phone.close();
    phone = await openPhone();
    await signedIn();
    await push(`/characters/${id}/worldbook/view`);
    await shown(`/characters/${id}/worldbook/view`);
    const view = byTestId('lore_view_list');
    await view.getByText('雾港旅人的世界').waitFor();
    expect(await byTestId('lore_view_own').innerText()).toContain('怀表');
    // The list's heading has already been waited for, so the text is there to search. 暗号 is the
    // private entry's name and key and also occurs in its text, so one check covers all three.
    expect(await view.innerText()).not.toContain('暗号');
    expect(await byTestId('lore_view_shared').innerText()).toContain('雾港来信');
    await byTestId('lore_view_private').waitFor();
    await settled();
    await phone.screenshot('world-book-public-view');
    await accessible('public lore');
  });

  test('signed out, the lore editor goes to sign-in with its way back', async () => {
    await phone.page.goto('/harness/session.html#/login');
    // The page must be ready before `go` calls the harness object on its window.
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/login');
    const at = '/characters/chr_lin_wan/worldbook';
    await go(at);
    // The path is encoded as a single query value, with each slash as %2F:
    // `/login?redirect=%2Fcharacters%2Fchr_lin_wan%2Fworldbook`.
    await shown(`/login?redirect=${encodeURIComponent(at)}`);
    await phone.screenshot('world-book-signed-out');
  });
});

describe('personas', () => {
  test('two made, one the default, then one applied to a chat', { timeout: 120_000 }, async () => {
    const number = await signedIn();
    await push('/personas');
    await shown('/personas');
    await byTestId('personas_empty').waitFor();
    // Nothing can be applied while there is no persona to select.
    expect(await byTestId('personas_use').isDisabled()).toBe(true);
    await settled();
    await phone.screenshot('personas-empty');
    await accessible('personas, empty');

    for (const [name, label, about] of [
      ['林舟', '现代 · 文学系学生', '爱读书，话不多。'],
      ['夜行者', '', '在城市屋顶间穿行的信使。'],
    ] as const) {
      await byTestId('personas_create').tap();
      const editor = byTestId('persona_editor_sheet');
      await editor.getByTestId('persona_editor_name').fill(name);
      // 夜行者 has an empty label, so its field is left untouched and the persona is saved without
      // one.
      if (label) await editor.getByTestId('persona_editor_label').fill(label);
      await editor.getByTestId('persona_editor_about').fill(about);
      if (name === '林舟') {
        await editor.getByTestId('persona_editor_gender').selectOption('male');
        await phone.screenshot('personas-editor');
        await accessible('persona editor');
      }
      await editor.getByTestId('persona_editor_save').tap();
      await editor.waitFor({ state: 'detached' });
      // The description differs between the two personas, so finding it shows that this one
      // reached the list before the next round starts.
      await byTestId('personas_list').getByText(about).waitFor();
    }
    expect(await byTestId('personas_count').innerText()).toBe('我的身份 2 / 20');
    const night = byTestId('personas_list').locator('article').filter({ hasText: '夜行者' });
    // The test does not know the persona's id, so the button is found by the end of its test id,
    // inside the article already narrowed by name.
    await night.locator('[data-testid$="_select"]').tap();
    await byTestId('personas_use').tap();
    // Opened without a conversation, the page makes the selected persona the default for new
    // chats, with no question asked.
    await notice('「夜行者」已设为新对话的默认身份').waitFor();
    await night.getByText('默认身份').waitFor();
    await settled();
    await phone.screenshot('personas-default');

    const { conversation_id } = await testRoute<{ conversation_id: string }>(
      '/conversations/seed',
      { phone: number, character_id: 'chr_lin_wan', count: 2 },
    );
    // With a `conversationId` in the location, the same button acts on that chat instead and asks
    // for confirmation first.
    await push(`/personas?conversationId=${encodeURIComponent(conversation_id)}`);
    await shown('/personas?conversationId=', '^=');
    // 林舟 is not the default, so the switch gives this chat a persona different from the one set
    // above.
    const lin = byTestId('personas_list').locator('article').filter({ hasText: '林舟' });
    await lin.locator('[data-testid$="_select"]').tap();
    await byTestId('personas_use').tap();
    await byTestId('persona_switch_dialog').getByText('本局改用「林舟」？').waitFor();
    await phone.screenshot('personas-switch-question');
    await byTestId('persona_switch_dialog_confirm').tap();
    await notice('本局已切换为「林舟」').waitFor();
    await byTestId('personas_current').filter({ hasText: '本局身份：林舟' }).waitFor();
    await settled();
    await phone.screenshot('personas-switched');
    await accessible('personas for a chat');
  });
});
