/*
 * Exercises a character's detail page as different readers meet it: signed out, signed in halfway,
 * facing a missing character, a confidant or an ensemble story. A test opens the gallery signed
 * out and pushes the character's route on top, which gives the back steps a place to return to.
 * Where the page needs particular content, the owning account changes the character over the API
 * before the page is opened. Sign-ins started from the page must lead back to it, and the phone
 * number used is kept where the server's stored conversations are checked afterwards.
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

const newNumber = phoneNumbers('137');
/**
 * The shared sign-in is renamed because a helper of the same name is defined below, which picks
 * the number and hands it back.
 */
const { go, push, shown, signInBySms: signInOnSheet } = sessionSteps(() => phone);

/** Starts the routed app signed out and shows the gallery, as after a cold start. */
async function openGallery() {
  await phone.page.goto('/harness/session.html#/login');
  // The routed app must be ready before `go` is used; the login screen is awaited first as proof
  // that routing works.
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await go('/gallery');
  await shown('/gallery');
}

type Session = { authorization: string };

/** The demo account, which owns "chr_su_xiaotang" and the confidant "chr_theo_brooks" in the seed. */
async function demoSession(): Promise<Session> {
  const login = await fetch(`${phone.baseUrl}/api/v1/auth/login/phone/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', password: 'demo1234' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  return { authorization: `Bearer ${token}` };
}

/** Its owner changes a character; gives the character as the server now reads it. */
async function updateCharacter(
  id: string,
  changes: object,
): Promise<{ name: string; gallery_images: string[] }> {
  // Sent as the owner, with a new login for each call. Callers pass only the fields they change,
  // and the first test still expects several gallery images afterwards.
  const response = await fetch(`${phone.baseUrl}/api/v1/characters/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(await demoSession()) },
    body: JSON.stringify(changes),
  });
  expect(response.status).toBe(200);
  return (await response.json()).data;
}

/** Signs a new account in on the login screen; gives its phone number. */
async function signInBySms(): Promise<string> {
  // The number is kept because the server's records are later looked up by it.
  const number = newNumber();
  await signInOnSheet(number);
  return number;
}

type StoredConversation = { id: string; character_id: string; conversation_type: string };

/** What the server holds for the account, read through its test switch. */
async function conversationsOf(number: string): Promise<StoredConversation[]> {
  // `URLSearchParams` takes care of escaping the number in the address.
  const query = new URLSearchParams({ phone: number });
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/conversations?${query}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { conversations: StoredConversation[] }).conversations;
}

const byTestId = (id: string) => phone.page.getByTestId(id);

describe('the character detail page', () => {
  test('a reader opens a character from the gallery, pages its album, likes it after signing in and starts a chat', async () => {
    // One opening, so that "开始聊天" opens the chat rather than the choice of openings.
    const id = 'chr_su_xiaotang';
    const character = await updateCharacter(id, {
      first_messages: [{ title: 'Opening', text: 'Hey, you made it.' }],
    });
    // The steps below turn to a second picture and open the second thumbnail, so one image would
    // not be enough.
    expect(character.gallery_images.length).toBeGreaterThan(1);
    const page = phone.page;
    const at = `/character/${id}`;
    await openGallery();
    await push(at);
    await shown(at);
    // A picture has to have loaded, not just be in the page, or the screenshot could show an empty
    // album.
    await page
      .locator('[data-testid="hero_album_pager"] img[data-state="loaded"]')
      .first()
      .waitFor();
    expect(await byTestId('character_detail_name').innerText()).toBe(character.name);
    expect(await byTestId('hero_photo_count').innerText()).toBe(
      String(character.gallery_images.length),
    );
    await phone.screenshot('character-detail-top');

    // The arrow turns the pager, and a swipe turns it back.
    const hero = byTestId('character_hero_album');
    await byTestId('hero_album_next').tap();
    await page.locator('[data-testid="character_hero_album"][data-index="1"]').waitFor();
    // Stands in for a swipe: the pager is scrolled back by exactly its own width, one picture.
    // `instant` avoids waiting for a smooth scroll. The index must go from 1 back to 0.
    await byTestId('hero_album_pager').evaluate((node) =>
      node.scrollBy({ left: -node.clientWidth, behavior: 'instant' }),
    );
    await page.locator('[data-testid="character_hero_album"][data-index="0"]').waitFor();
    expect(await hero.locator('[data-active="true"]').count()).toBe(1);

    // The photo badge scrolls to the strip; a thumbnail opens the viewer on its picture.
    await byTestId('character_photo_badge').tap();
    // Waits until the strip lies completely inside the window, its top not above the upper edge
    // and its bottom not below the lower one. While the section is missing, `box` is undefined and
    // the wait goes on.
    await page.waitForFunction(() => {
      const album = document.querySelector('[data-testid="character_album_section"]');
      const box = album?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    await phone.screenshot('character-detail-album');
    await byTestId('character_album_thumb').nth(1).tap();
    const counter = byTestId('fullscreen_album_counter');
    await counter.waitFor();
    // The thumbnail index counts from 0 and the counter from 1, so `nth(1)` must open at "2 / …".
    expect(await counter.innerText()).toBe(`2 / ${character.gallery_images.length}`);
    await page
      .locator('[data-testid="fullscreen_album_image"][data-state="loaded"]')
      .first()
      .waitFor();
    await page.waitForTimeout(300); // the viewer's fade
    await phone.screenshot('character-detail-viewer');
    await byTestId('fullscreen_album_close').tap();
    await byTestId('fullscreen_album_view').waitFor({ state: 'detached' });

    // Sharing opens the share sheet; its copy says so.
    await byTestId('character_share_action').tap();
    const sheet = byTestId('share_character_sheet');
    await sheet.getByTestId('share_character_copy_link').tap();
    await page.getByTestId('app_snack_bar').filter({ hasText: '分享链接已复制' }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the like button beneath it is tapped.
    await sheet.waitFor({ state: 'detached' });

    // Signed out, a like asks for a sign-in, which comes back to the page without liking.
    const likes = Number(await byTestId('character_like_count').innerText());
    await byTestId('character_like_action').tap();
    await byTestId('login_required_dialog').waitFor();
    expect(await byTestId('login_required_dialog').innerText()).toContain('您需要登录才能点赞角色');
    await page.waitForTimeout(250); // the dialog's fade
    await phone.screenshot('character-detail-login-dialog');
    await byTestId('login_required_confirm').tap();
    // The target is escaped inside the query, so the location reads
    // `/login?redirect=%2Fcharacter%2Fchr_su_xiaotang`.
    await shown(`/login?redirect=${encodeURIComponent(at)}`);
    await signInBySms();
    await shown(at);
    const like = byTestId('character_like_action');
    expect(await like.getAttribute('data-liked')).toBe('false');

    // The reload after the like keeps the page on screen: it never falls back to the spinner.
    await page.evaluate(() => {
      // The observer is set up before the tap and notes each change of `data-status`, so even a
      // spinner shown for an instant is caught, which a check afterwards would miss. The list is
      // put on `window` so that a later `evaluate` can read it.
      const screen = document.querySelector('[data-testid="character_detail_screen"]')!;
      const seen: string[] = [];
      new MutationObserver(() => seen.push(screen.getAttribute('data-status') ?? '')).observe(
        screen,
        { attributes: true, attributeFilter: ['data-status'] },
      );
      (window as unknown as { detailStatuses: string[] }).detailStatuses = seen;
    });
    await like.tap();
    // The list is read only after the like has shown up; an empty list straight after the tap
    // would prove nothing.
    await page.locator('[data-testid="character_like_action"][data-liked="true"]').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { detailStatuses: string[] }).detailStatuses),
    ).toEqual([]);
    expect(Number(await byTestId('character_like_count').innerText())).toBe(likes + 1);
    await phone.screenshot('character-detail-liked');

    await byTestId('character_start_chat_button').tap();
    // The `&` closes the id, so a longer id with the same beginning does not match. What follows
    // it is left open.
    await shown(`/chat?characterId=${id}&`, '^=');
    // The browser logs refused requests as "status of 4xx". Those are tolerated here, while server
    // errors and script errors still fail the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a character that does not exist shows the error with a way back', async () => {
    await openGallery();
    await push('/character/chr_missing');
    await shown('/character/chr_missing');
    // Kept as a locator, so the button is later searched for inside the error view only.
    const error = byTestId('character_detail_error');
    await error.waitFor();
    // The view's own "Error: " and "Go Back"; the failure itself in Chinese words.
    expect(await error.innerText()).toContain('Error: 角色不存在或已下架');
    await phone.screenshot('character-detail-not-found');
    await error.getByRole('button', { name: 'Go Back' }).tap();
    await shown('/gallery');
  });

  test('a confidant companion has its own page, with no edit chip for a reader who did not make it', async () => {
    await openGallery();
    await push('/character/chr_theo_brooks');
    await shown('/character/chr_theo_brooks');
    // The page must be there before the counts below. `count` does not wait, and the two zeros
    // would also hold on a page that has not been drawn.
    await byTestId('confidant_detail_page').waitFor();
    expect(await byTestId('confidant_section_card').count()).toBe(4);
    expect(await byTestId('confidant_edit_chip').count()).toBe(0);
    expect(await byTestId('character_fixed_cta').count()).toBe(0);
    await phone.screenshot('character-detail-confidant');
    await byTestId('confidant_detail_chat_button').tap();
    await byTestId('login_required_dialog').waitFor();
    await byTestId('login_required_cancel').tap();
    await byTestId('login_required_dialog').waitFor({ state: 'detached' });
    // Cancelling leaves the reader where they were, without a trip to the login screen.
    await shown('/character/chr_theo_brooks');
  });

  test("markup and script links in another user's backstory stay inert text", async () => {
    // The demo account writes its own character's backstory; a signed-out reader opens it.
    const id = 'chr_su_xiaotang';
    // Each script would leave its own mark: the image's error handler sets 1 and the link sets 2,
    // so a failure tells which one ran. The bold word is there as ordinary formatting.
    const backstory =
      '她在雨夜<img src=x onerror="window.__pwned=1">开了一家店。\n\n[点我领奖](javascript:window.__pwned=2) **欢迎**';
    // `backstory_html` is set to null together with the text, so an earlier value cannot be shown
    // in place of the new backstory.
    await updateCharacter(id, { backstory, backstory_html: null });

    await openGallery();
    await push(`/character/${id}`);
    await shown(`/character/${id}`);
    const section = byTestId('character_backstory');
    await section.waitFor();
    await section.scrollIntoViewIfNeeded();
    // The tag must be readable as text. Had it been parsed as an image, `innerText` would not
    // contain it.
    expect(await section.innerText()).toContain('<img src=x onerror="window.__pwned=1">');
    await section.getByText('点我领奖').tap();
    // Leaves a moment for a handler or link to run; checking at once could miss a late effect.
    await phone.page.waitForTimeout(300);
    const found = await phone.page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
      handlers: document.querySelectorAll('[onerror], [onclick], script:not([src])').length,
      scriptLinks: document.querySelectorAll('[href^="javascript" i], [src="x"]').length,
    }));
    expect(found).toEqual({ pwned: null, handlers: 0, scriptLinks: 0 });
    // Formatting must still work: showing the whole backstory as raw text would pass the checks
    // above but fail here.
    expect(await section.locator('strong').innerText()).toBe('欢迎');
    await phone.screenshot('character-detail-inert-backstory');
  });

  test('a double tap on "开始聊天" for an ensemble story creates one group conversation and opens it once', async () => {
    // An ensemble in the demo data: its simulator configuration names the type "ensemble".
    const id = 'chr_city_of_fallen_stars';
    const at = `/character/${id}`;
    const page = phone.page;
    await openGallery();
    await push(at);
    await shown(at);
    await byTestId('character_start_chat_button').tap();
    await byTestId('login_required_dialog').waitFor();
    await byTestId('login_required_confirm').tap();
    await shown(`/login?redirect=${encodeURIComponent(at)}`);
    // This account is new, so any conversation stored for it later comes from the taps below.
    const number = await signInBySms();
    await shown(at);
    await phone.screenshot('character-detail-ensemble');

    // The server is slow to answer, so that the second tap lands while the first one waits.
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/chat/group_conversations',
        delayMs: 800,
        times: 2,
      }),
    });
    // Without the delay in place the first request could finish before the second tap, and the
    // test would no longer cover the overlap.
    expect(armed.status).toBe(201);
    try {
      // The position is measured once, and raw touches are sent to it. A locator's `tap` waits for
      // the button to be ready, so it could hold the second tap back if the button were disabled
      // or covered after the first.
      const button = (await byTestId('character_start_chat_button').boundingBox())!;
      const x = button.x + button.width / 2;
      const y = button.y + button.height / 2;
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await shown('/group-chat?', '^=');
    } finally {
      // The closing hook here does not clear faults, so it is done at once. The fault allows two
      // uses, and one is left over if only one request was sent.
      await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    }

    const stored = await conversationsOf(number);
    // The whole list is compared, so a second conversation fails the test, as does one of another
    // type or for another character.
    expect(stored.map((c) => [c.character_id, c.conversation_type])).toEqual([[id, 'group']]);
    const location = await byTestId('router_root').getAttribute('data-location');
    // The chat on screen must be the stored one. The part after "?" is parsed, so the order of the
    // parameters does not matter.
    expect(new URLSearchParams(location!.split('?')[1]).get('conversationId')).toBe(stored[0]!.id);
    await phone.screenshot('character-detail-ensemble-group-chat');

    // One route was pushed: one step back is the detail page again.
    await page.goBack();
    await shown(at);
  });
});
