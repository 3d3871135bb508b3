/*
 * Drives the companion wizard on a phone page the way a user would, from the create tab to a
 * published character and its chat. Hooks open a phone before each test and close it after, and
 * the module-level helpers reach it through one shared variable. Both tests sign up an account,
 * enter the wizard through openCompanionWizard and carry the draft id it returns into each later
 * address. The first test checks that a draft survives a reload and stays hidden from another
 * account. The second walks the remaining steps, looks into the stored draft and publishes.
 * Screenshots are mostly taken after a wait for the page to rest, so that they show a finished
 * state.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testPicture } from '../support/test-picture';

/**
 * Reassigned before each test, so helpers must read it when they are called. A copy taken while
 * the module loads would be undefined.
 */
let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
// Runs after a failed test as well, so a broken step does not leave its phone open for the next
// test.
afterEach(async () => {
  await phone.close();
});

/**
 * Each call supplies the number for one sign-up. The first test calls it twice and depends on
 * getting two different accounts.
 */
const newNumber = phoneNumbers('167');
/**
 * Takes a getter rather than the phone itself, because no phone exists yet when this line runs.
 */
const { shown, newAccount, settled, push, hideHarnessSignOut } = sessionSteps(() => phone);
/**
 * The `:visible` part leaves out hidden elements that carry the same test id. Playwright refuses
 * to act on a locator that matches several elements, so a hidden twin would otherwise break a tap.
 */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

/** From the create tab through the type cards to the companion wizard's first step. */
async function openCompanionWizard(): Promise<string> {
  await phone.page.getByTestId('bottom_nav_tab_content_3').tap();
  await shown('/create');
  await visible('create_entry_card').tap();
  await shown('/character-type-selection');
  await visible('character_type_card_companion').tap();
  // The draft id is not known yet, so only the start of the address is given.
  await shown('/create-character?draftId=', '^=');
  await visible('companion_step1').waitFor();
  // The id is read from the query of the router's location: "/create-character?draftId=123&step=1"
  // splits at "?" and gives "123". A missing attribute or parameter gives an empty string instead
  // of throwing, and the address checks that follow in the tests then fail.
  const location = await phone.page.getByTestId('router_root').getAttribute('data-location');
  return new URLSearchParams(location?.split('?')[1]).get('draftId') ?? '';
}

/** Pages at rest and every overlay's entry played, so a screenshot shows the sheet or dialog whole. */
async function overlaysSettled() {
  await settled();
  // Polls until no finite animation is running. Endless ones, such as a looping spinner, are let
  // through, since waiting for them would only end in a timeout.
  await phone.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** The photo step's background and every portrait of its strip have been drawn. */
async function picturesLoaded() {
  await phone.page.waitForFunction(() => {
    // Matches the step's background photo together with the portraits, so one check covers both.
    const pictures = Array.from(
      document.querySelectorAll<HTMLImageElement>(
        '[data-testid="companion_step3"] img[data-testid="character_photo_preview"], [data-testid="avatar_carousel"] img',
      ),
    );
    // `every` is true for an empty list, so the length check keeps the wait from ending before the
    // images exist; it asks for at least two. `complete` is also true for an image that failed to
    // load, which is why a natural width above zero is needed too.
    return pictures.length > 1 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  await settled();
}

/**
 * The picture is made with the help of the open page, so a phone must be running. The disc spans
 * 110 to 250 across and 100 to 240 down, well inside the 360 by 480 canvas.
 */
async function pngOf(color: string): Promise<Buffer> {
  return testPicture(phone.page, {
    width: 360,
    height: 480,
    fill: color,
    disc: { x: 180, y: 170, radius: 70 },
  });
}

describe('beginning a companion', () => {
  // The limit covers the whole test, with two sign-ups, an upload and a reload, and replaces the
  // runner's default.
  test('name, gender and photo are kept in a draft that survives a reload, for its user only', {
    timeout: 150_000,
  }, async () => {
    await newAccount(newNumber());
    // Repeated after each sign-up and each reload in these tests. A reload builds a new document,
    // and nothing done to the old one carries over.
    await hideHarnessSignOut();
    const draftId = await openCompanionWizard();
    // Also catches the empty string that openCompanionWizard returns when the address holds no id.
    expect(draftId).toMatch(/^\d{13}$/);
    // `and` asks for one element that is both this card and pressed. A fresh wizard starts with
    // the male card chosen, so the later tap on the female card is a real change.
    await visible('gender_card_male').and(phone.page.locator('[aria-pressed="true"]')).waitFor();
    await phone.screenshot('companion-step1-fresh');

    // Pressing next with no name must keep the user on the step and show the message.
    await visible('companion_step1_next').tap();
    await phone.page.getByText('请输入角色名称').waitFor();
    // One character is just below the minimum of two, and the name filled in next has exactly two,
    // so both sides of the limit are tried.
    await visible('companion_name_field').fill('雨');
    await visible('companion_step1_next').tap();
    await phone.page.getByText('角色名至少需要2个字符').waitFor();
    await visible('companion_name_field').fill('小雨');
    await visible('gender_card_female').tap();
    await visible('gender_card_female').and(phone.page.locator('[aria-pressed="true"]')).waitFor();
    await phone.screenshot('companion-step1-filled');
    // Comparing the list itself with an empty one, rather than its length, makes a failure print
    // the findings.
    expect((await axeScan(phone.page, 'companion step 1')).blocking).toEqual([]);
    await visible('companion_step1_next').tap();

    // The companion path goes from step 1 straight to step 3.
    await shown(`/create-character?draftId=${draftId}&step=3`);
    await visible('avatar_carousel').waitFor();
    await phone.page.getByTestId('companion_step3').getByText('小雨').waitFor();
    await picturesLoaded();
    await phone.screenshot('companion-step3-default');

    // A preset first, then a picture of the user's own.
    await visible('avatar_carousel').getByRole('button', { name: '预设头像 2' }).tap();
    // The pressed state is awaited before the pictures, because the images already on the page
    // could satisfy picturesLoaded before the tap took effect.
    await visible('avatar_carousel')
      .getByRole('button', { name: '预设头像 2' })
      .and(phone.page.locator('[aria-pressed="true"]'))
      .waitFor();
    await picturesLoaded();
    await phone.screenshot('companion-step3-preset');
    // Listening starts before the tap and is deliberately not awaited here. If it began after the
    // tap, the event could already have passed.
    const chooser = phone.page.waitForEvent('filechooser');
    await visible('companion_pick_from_gallery').tap();
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: await pngOf('#7a4a8c'),
    });
    await phone.page.getByTestId('app_snack_bar').filter({ hasText: '照片上传成功' }).waitFor();
    // Preset 2 was pressed before the upload. Afterwards the first place in the strip is the
    // pressed one, which shows that the upload moved the selection.
    await visible('avatar_carousel')
      .getByRole('button', { name: '预设头像 1' })
      .and(phone.page.locator('[aria-pressed="true"]'))
      .waitFor();
    await picturesLoaded();
    await phone.screenshot('companion-step3-uploaded');
    expect((await axeScan(phone.page, 'companion photo step')).blocking).toEqual([]);
    await visible('companion_photo_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=4`);
    await phone.screenshot('companion-step4-reached');

    // After a reload the draft is still there: the photo step shows its name and uploaded photo.
    await phone.page.reload();
    // The reloaded app has to report itself ready first. It then starts on the gallery and not in
    // the wizard, so the test has to push the draft's address itself.
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await hideHarnessSignOut();
    await push(`/create-character?draftId=${draftId}&step=3`);
    await shown(`/create-character?draftId=${draftId}&step=3`);
    await phone.page.getByTestId('companion_step3').getByText('小雨').waitFor();
    // This path tells an uploaded picture from a preset, so the check fails if the draft came back
    // with only a default portrait.
    const src = await phone.page.getByTestId('character_photo_preview').getAttribute('src');
    expect(src).toContain('/storage/images/');
    await push(`/create-character?draftId=${draftId}&step=1`);
    await shown(`/create-character?draftId=${draftId}&step=1`);
    // Polled because the step can be on screen before the stored name has reached its field.
    await expect.poll(() => visible('companion_name_field').inputValue()).toBe('小雨');
    await visible('gender_card_female').and(phone.page.locator('[aria-pressed="true"]')).waitFor();
    await settled();
    await phone.screenshot('companion-step1-after-reload');

    // Another account on the same phone never sees it.
    await visible('creation_scaffold_close').tap();
    await shown('/gallery');
    await phone.page.getByTestId('bottom_nav_tab_content_4').tap();
    await shown('/profile');
    await visible('my_profile_logout').scrollIntoViewIfNeeded();
    await visible('my_profile_logout').tap();
    await phone.page.getByTestId('profile_logout_dialog_confirm').tap();
    await visible('my_profile_signed_out').waitFor();
    // A second number makes a second account, while the page and its local storage stay the same.
    // That is what puts the separation between users to the test.
    await newAccount(newNumber());
    await hideHarnessSignOut();
    await push(`/create-character?draftId=${draftId}&step=3`);
    await shown(`/create-character?draftId=${draftId}&step=3`);
    // `count()` does not wait. Without this wait, a count of zero could just mean that the step
    // was not drawn yet.
    await visible('avatar_carousel').waitFor();
    expect(await phone.page.getByTestId('companion_step3').getByText('小雨').count()).toBe(0);
    await push(`/create-character?draftId=${draftId}&step=1`);
    await shown(`/create-character?draftId=${draftId}&step=1`);
    await visible('companion_step1').waitFor();
    // Here the field is read once after the page has settled. A poll for an empty value would
    // succeed at once and miss a name that arrived late.
    await settled();
    expect(await visible('companion_name_field').inputValue()).toBe('');
    await phone.screenshot('companion-other-user');
  });

  test('voice, five tags with the slow burn, and a way of speaking, kept across a reload', {
    timeout: 180_000,
  }, async () => {
    await newAccount(newNumber());
    await hideHarnessSignOut();
    const draftId = await openCompanionWizard();
    await visible('companion_name_field').fill('小雨');
    await visible('gender_card_female').tap();
    await visible('companion_step1_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=3`);
    await visible('avatar_carousel').getByRole('button', { name: '预设头像 3' }).tap();
    await visible('companion_photo_next').tap();

    // The voice step: the female voices, one previewed, one chosen.
    await shown(`/create-character?draftId=${draftId}&step=4`);
    await visible('companion_voice_list').waitFor();
    // The hint and the three entries follow from the female gender chosen in step 1, so this also
    // shows that the gender travelled through the draft.
    expect(await visible('companion_voice_hint').textContent()).toBe('已按女性角色筛选女声音色');
    expect(await visible('companion_voice_list').locator('li').count()).toBe(3);
    await visible('companion_voice_preview_voice_gentle_f').tap();
    // The button's name turns into "stop" while the sample plays, so finding it proves playback.
    // The longer timeout leaves time for the audio to arrive.
    await phone.page
      .getByRole('button', { name: '停止试听 温柔治愈女声' })
      .waitFor({ timeout: 20_000 });
    await phone.screenshot('companion-step4-playing');
    // A different voice from the previewed one is chosen, so its pressed state must come from this
    // tap and not from the preview.
    await visible('companion_voice_voice_bright_f').getByRole('button').first().tap();
    await visible('companion_voice_voice_bright_f').locator('[aria-pressed="true"]').waitFor();
    expect((await axeScan(phone.page, 'companion voice step')).blocking).toEqual([]);
    await visible('companion_voice_next').tap();

    // Five tags, the slow burn among them; a sixth is refused.
    await shown(`/create-character?draftId=${draftId}&step=5`);
    for (const tag of ['gentle', 'shy', 'caring', 'calm', 'slowburn']) {
      await visible(`companion_tag_${tag}`).tap();
    }
    // The refused tap must leave the earlier choice alone, so the counter is read after the
    // message and still says 5/5.
    await visible('companion_tag_witty').tap();
    await phone.page
      .getByTestId('app_snack_bar')
      .filter({ hasText: '最多只能选择5个标签' })
      .waitFor();
    expect(await visible('companion_tags_count').textContent()).toBe('已选 5/5');
    await phone.screenshot('companion-step5-tags');
    await visible('companion_tags_next').tap();

    // Words about her, a custom style tag, then one example exchange.
    await shown(`/create-character?draftId=${draftId}&step=6`);
    await visible('speaking_style_editor').waitFor();
    await visible('companion_custom_personality_field').fill('嘴硬心软，熟了会黏人。');
    // One entry gives two results: the text is split at the comma, the first part becomes a custom
    // tag, and the second, without its leading space, presses the preset of the same name.
    await visible('speaking_style_custom_input').fill('慢吞吞, 温柔');
    await visible('speaking_style_custom_add').tap();
    await visible('speaking_style_custom_tags').filter({ hasText: '慢吞吞' }).waitFor();
    await visible('speaking_style_preset_温柔')
      .and(phone.page.locator('[aria-pressed="true"]'))
      .waitFor();
    await phone.screenshot('companion-step6-tags');
    await visible('speaking_style_mode_examples').tap();
    await visible('speaking_style_case_0').fill('今天过得怎么样？');

    // Every keystroke in an example stores the draft; the server hears once per pause.
    const posts: number[] = [];
    // Attached only now, so requests made in earlier steps do not count. A delayed save of the
    // text filled in just above may still be among them.
    phone.page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/characters/drafts')) {
        posts.push(Date.now());
      }
    });
    const reply = visible('speaking_style_response_0');
    // The keyboard types into whatever has the focus, so the reply field is tapped first.
    await reply.tap();
    // The DevTools protocol gives access to the browser's own counters. It needs a Chromium
    // browser, and the Performance domain has to be enabled before its metrics are read.
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Performance.enable');
    await phone.page.evaluate(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      // Browsers report a long task only from 50 ms upward, so `longest` stays 0 when typing never
      // blocks the main thread that long.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask' });
    });
    // The counter is a running total in seconds, so one reading says little. The test takes one
    // before and one after typing and uses the difference.
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    // The phrase has 8 characters, so 25 repeats make 200 keystrokes. A difference of 0.4 seconds
    // would be logged as 2.00 ms per keystroke.
    const typed = '嗯……还不错吧，'.repeat(25);
    await phone.page.keyboard.type(typed);
    const after = await taskSeconds();
    const longest = await phone.page.evaluate(
      () => (window as unknown as { longest: number }).longest,
    );
    // Leaves a pause after the last key, so that a delayed save can go out before the requests are
    // counted.
    await phone.page.waitForTimeout(800);
    console.log(
      `⌨️ typing ${typed.length} characters into an example: ${(((after - before) * 1000) / typed.length).toFixed(2)} ms of main-thread time per keystroke, longest task ${longest.toFixed(0)} ms, ${posts.length} POST /characters/drafts`,
    );
    // Only the save itself is asserted. The timing figures go to the log, so a slow machine does
    // not fail the test.
    expect(posts.length).toBeGreaterThanOrEqual(1);
    await settled();
    await phone.screenshot('companion-step6-example');
    expect((await axeScan(phone.page, 'companion custom personality step')).blocking).toEqual([]);
    await visible('companion_custom_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=7`);

    // The backstory, with a note only the creator sees, then the opening scene.
    await visible('companion_backstory_next').tap();
    await phone.page.getByText('请填写背景故事').waitFor();
    await visible('companion_relationship_field').fill('重逢的旧识');
    await visible('companion_backstory_field').fill(
      '她是你高中时的同桌，毕业后去了南方，如今回到这座城市。',
    );
    await visible('companion_author_note_toggle').tap();
    await visible('companion_author_note_field').fill('每次回复不少于 100 字');

    // The full-screen editor takes the backstory further; the system back asks before losing it.
    await visible('companion_backstory_expand').tap();
    const editor = visible('backstory_editor_text');
    await editor.waitFor();
    // It opens ready to write in.
    expect(await editor.evaluate((area) => area === document.activeElement)).toBe(true);
    // Moves the caret to the end, so the typed sentence is appended rather than inserted wherever
    // the caret stood.
    await editor.press('Control+End');
    await phone.page.keyboard.type('她喜欢在雨天画画。');
    // Must equal the filled backstory plus the typed sentence, 27 and 9 characters, so the counter
    // is expected to read 36/3000. Change all three texts together.
    const written = '她是你高中时的同桌，毕业后去了南方，如今回到这座城市。她喜欢在雨天画画。';
    await expect
      .poll(() => visible('backstory_editor_counter').textContent())
      .toBe(`当前字数: ${written.length}/3000`);
    await overlaysSettled();
    await phone.screenshot('companion-step7-fullscreen-editor');
    expect((await axeScan(phone.page, 'full-screen backstory editor')).blocking).toEqual([]);
    await visible('backstory_editor_tips').tap();
    await visible('backstory_editor_tips_sheet').getByText('解释角色的动机和目标').waitFor();
    await overlaysSettled();
    await phone.screenshot('companion-step7-editor-tips');
    await visible('backstory_editor_tips_close').tap();
    // The sheet must be gone first, so that the back step below meets the editor and not the
    // sheet.
    await phone.page.getByTestId('backstory_editor_tips_sheet').waitFor({ state: 'detached' });
    await phone.page.evaluate(() => history.back());
    await visible('backstory_editor_save_dialog').getByText('保存修改？').waitFor();
    await overlaysSettled();
    await phone.screenshot('companion-step7-editor-save-question');
    await visible('backstory_editor_save').tap();
    await phone.page.getByTestId('backstory_editor').waitFor({ state: 'detached' });
    await shown(`/create-character?draftId=${draftId}&step=7`);
    // Saving in the dialog has to carry the editor's text into the step's own field, not merely
    // close the editor.
    await expect.poll(() => visible('companion_backstory_field').inputValue()).toBe(written);
    await settled();
    await phone.screenshot('companion-step7-backstory');
    expect((await axeScan(phone.page, 'companion backstory step')).blocking).toEqual([]);
    await visible('companion_backstory_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=8`);
    await visible('companion_scene_field').fill('暴雨夜的便利店门口，你第一次收到她的信息。');
    // One character again, just under the tagline's minimum of two. The scene is already filled,
    // so the tagline alone holds the step back.
    await visible('companion_tagline_field').fill('好');
    await visible('companion_intro_next').tap();
    await phone.page.getByText('介绍语至少需要2个字符').waitFor();
    await visible('companion_tagline_field').fill('回到你身边的旧同桌');
    await settled();
    await phone.screenshot('companion-step8-intro');
    await visible('companion_intro_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=9`);

    // After a reload the stored draft holds the marker once and the example.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    await hideHarnessSignOut();
    // Reads the browser database directly, so the check does not depend on what the wizard
    // displays. The records come back as one JSON string, which can be searched without knowing
    // their structure.
    const stored = await phone.page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('box:documents/character_drafts');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('entries').objectStore('entries').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result));
            all.onerror = () => reject(all.error);
          };
        }),
    );
    // Splitting gives one part more than there are matches: a single marker gives 2 parts and so
    // 1, none gives 0, and a marker stored twice gives 2.
    expect(stored.split('slwb1_pf_8j1c6b3y').length - 1).toBe(1);
    expect(stored).toContain('今天过得怎么样？');
    expect(stored).toContain('回到你身边的旧同桌');
    await push(`/create-character?draftId=${draftId}&step=6`);
    await shown(`/create-character?draftId=${draftId}&step=6`);
    await expect.poll(() => visible('speaking_style_case_0').inputValue()).toBe('今天过得怎么样？');
    await settled();
    await phone.screenshot('companion-step6-after-reload');

    // On to the last step: the AI writes the first message once the user agrees to share.
    await visible('companion_custom_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=7`);
    await visible('companion_backstory_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=8`);
    // The voice preview asked for the AI consent; taken back, the step asks again.
    await phone.page.evaluate(() => {
      // The key continues after this prefix, so the loop finds it without knowing the rest. It has
      // to run before step 9 opens, where the consent is asked for.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('CapacitorStorage.ai_data_consent_granted.')) {
          localStorage.setItem(key, 'bool:false');
        }
      }
    });
    await visible('companion_intro_next').tap();
    await shown(`/create-character?draftId=${draftId}&step=9`);
    await visible('ai_consent_notice_dialog').waitFor();
    await overlaysSettled();
    await phone.screenshot('companion-step9-consent');
    await visible('ai_consent_notice_agree').tap();
    const pill = visible('companion_first_message_pill');
    // The first message is written on agreeing and does not use up a retry, so the label still
    // shows all five. It also signals that the text is ready to be read.
    await expect.poll(() => pill.textContent(), { timeout: 15_000 }).toBe('重新生成（5/5）');
    const first = await visible('companion_first_message_field').inputValue();
    expect(first).toContain('小雨');
    await settled();
    await phone.screenshot('companion-step9-generated');
    await pill.tap();
    // One tap uses one retry, 5 to 4. Waiting for the new label keeps the next line from reading
    // the old message.
    await expect.poll(() => pill.textContent(), { timeout: 15_000 }).toBe('重新生成（4/5）');
    // Kept for the chat check further down, which must find this second text and not the first
    // one.
    const message = await visible('companion_first_message_field').inputValue();
    expect(message).not.toBe(first);
    await visible('companion_visibility_public').tap();
    await expect
      .poll(() => visible('companion_visibility_public').getAttribute('aria-pressed'))
      .toBe('true');
    await settled();
    await phone.screenshot('companion-step9-public');
    expect((await axeScan(phone.page, 'companion first message step')).blocking).toEqual([]);

    // "创建" publishes it; the dialog's "开始聊天" opens its chat with the first message.
    await visible('companion_create').tap();
    await visible('companion_success_dialog').waitFor({ timeout: 15_000 });
    // Names the public gallery, so it also confirms that the visibility chosen above reached the
    // publishing step.
    expect(await visible('companion_success_dialog').textContent()).toContain(
      '你的角色已发布到公开画廊',
    );
    await overlaysSettled();
    await phone.screenshot('companion-step9-success');
    await visible('companion_success_chat').tap();
    await shown('/chat?', '^=');
    await visible('chat_message').filter({ hasText: message }).first().waitFor({ timeout: 15_000 });
    await settled();
    await phone.screenshot('companion-chat');

    // Its page names the tags picked in the wizard by their Chinese words.
    await visible('chat_app_bar_back').tap();
    await visible('bottom_nav_tab_content_4').tap();
    await shown('/profile');
    await visible('my_profile_row_characters').tap();
    await shown('/dashboard');
    // The prefix alone would also match ids such as `dashboard_card_menu_edit`. Requiring
    // `data-status` narrows it to the cards.
    await phone.page.locator('[data-testid^="dashboard_card_"][data-status]').first().tap();
    await shown('/character/', '^=');
    const hashtags = visible('character_hashtag');
    await hashtags.first().waitFor();
    // The wizard stored the tag as `gentle`, and the page has to show its Chinese word. Polling
    // gives the tags time to load before the full list is read.
    await expect.poll(() => hashtags.allInnerTexts()).toContain('#温柔');
    const shownTags = await hashtags.allInnerTexts();
    // Keeps only tags written in plain Latin letters, such as "#gentle". One left over means an id
    // was shown without its translation.
    expect(shownTags.filter((tag) => /^#[A-Za-z_]+$/.test(tag))).toEqual([]);
    await settled();
    await phone.screenshot('companion-detail-tags');
  });
});
