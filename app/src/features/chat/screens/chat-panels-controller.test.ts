/*
 * Drives the chat screen's panels controller through an opened test screen and checks which bottom
 * panel is open, what a chosen text does to the draft, how the keyboard is followed, and when
 * reply suggestions load without being asked for. Each test opens its own screen and reads the
 * result from `panels.state`, the draft, the captured logs or the mocked API. Time is faked, so
 * delays are stepped through by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { historyFixture } from '../providers/testing/history-fakes';
import type { ChatScreenProps } from './chat-screen-props';
import { group, linWan, openChatScreen } from './testing/open-chat-screen';

let logs: string[];

beforeEach(() => {
  // Just these three are faked; other timing functions stay real, so asynchronous work that relies
  // on them can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logs = captureConsole();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = openChatScreen;

describe('the open bottom panel', () => {
  // The collapse in the middle is the telling step: with quick replies open, collapsing the
  // suggestions must change nothing, otherwise a late collapse would close the panel that replaced
  // its own.
  it('at most one is open: a toggle swaps, a collapse closes only its own, a tap closes any', () => {
    const { panels } = open(linWan);
    const mode = () => panels.state.inputPanelMode;
    panels.toggleSuggestions();
    expect(mode()).toBe('suggestions');
    panels.toggleQuickReplyPanel();
    expect(mode()).toBe('quickReply');
    panels.collapseSuggestions();
    expect(mode()).toBe('quickReply');
    panels.toggleQuickReplyPanel();
    expect(mode()).toBe('none');
    panels.toggleGiftPanel();
    panels.collapseGiftPanel();
    expect(mode()).toBe('none');
    panels.toggleGiftPanel();
    panels.handleInputTap();
    expect(mode()).toBe('none');
  });

  it('a chosen text goes into the conversation draft and closes its panel', () => {
    const { panels, draft } = open(linWan);
    panels.toggleSuggestions();
    panels.useSuggestion('  一起去看海吧 ');
    // `placed` goes up with each text put into the draft. The blank suggestion leaves it at 1, and
    // the quick phrase then takes it to 2.
    expect(draft()).toEqual({ text: '一起去看海吧', placed: 1 });
    expect(panels.state.inputPanelMode).toBe('none');
    panels.useSuggestion('   ');
    expect(draft().placed).toBe(1);
    panels.toggleQuickReplyPanel();
    panels.chooseQuickPhrase('晚安');
    expect(draft()).toEqual({ text: '晚安', placed: 2 });
    expect(panels.state.inputPanelMode).toBe('none');
  });

  it('in a mission the suggestions open only while the room may send and nothing runs', () => {
    // Three separate screens, so no panel state carries over: sending not allowed, a send under
    // way, and neither. The last shows that the mission alone does not block the panel.
    const mission = { ...linWan, interactionMode: InteractionMode.mission };
    const closed = open({ ...mission, inputAllowed: false });
    closed.panels.toggleSuggestions();
    expect(closed.panels.state.inputPanelMode).toBe('none');
    const busy = open(mission);
    busy.write({ sending: true });
    busy.panels.toggleSuggestions();
    expect(busy.panels.state.inputPanelMode).toBe('none');
    const idle = open(mission);
    idle.panels.toggleSuggestions();
    expect(idle.panels.state.inputPanelMode).toBe('suggestions');
  });
  it('follows the keyboard and logs each change of visibility', () => {
    const { keyboard, panels } = open(linWan);
    // Going from 320 to 300 updates the inset but not the visibility, so three changes of the
    // keyboard give just two log lines.
    keyboard.set(320);
    keyboard.set(300);
    expect(panels.state).toMatchObject({ isKeyboardVisible: true, keyboardInset: 300 });
    keyboard.set(0);
    expect(panels.state.isKeyboardVisible).toBe(false);
    expect(logs.filter((line) => line.startsWith('⌨️ [Keyboard] Visible='))).toEqual([
      '⌨️ [Keyboard] Visible=true (inset=320)',
      '⌨️ [Keyboard] Visible=false (inset=0)',
    ]);
  });
});

describe('reply suggestions of the screen', () => {
  // The device database's engine loads once per file, in real time; the fake clock cannot wait for it.
  beforeAll(() => historyFixture().storage.warmup());

  // The mock is put on the API object of the screen already opened, so tests must call this before
  // they draw the first frame or move the clock.
  function withSuggestions(props: ChatScreenProps) {
    const opened = open(props);
    const fetchSuggestions = vi.fn(async (_id: string, _trigger: string, _lang: string) => [
      { text: '早安' },
    ]);
    Object.assign(opened.api, { fetchSuggestions });
    return { ...opened, fetchSuggestions };
  }

  it('a new chat makes its conversation and loads entry cards once, 700 ms after the first frame', async () => {
    const { drawFirstFrame, api, fetchSuggestions } = withSuggestions(linWan);
    await drawFirstFrame();
    // 690 ms is just short of the delay and the next 20 ms pass it, at 710. The conversation has
    // to be made first, because the suggestions are asked for under its new id, `conv-new`.
    await vi.advanceTimersByTimeAsync(690);
    expect(fetchSuggestions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(api.createConversation).toHaveBeenCalledTimes(1);
    expect(fetchSuggestions).toHaveBeenCalledTimes(1);
    expect(fetchSuggestions.mock.calls[0]?.slice(0, 2)).toEqual(['conv-new', 'entry']);
  });

  it('with the keyboard up, waits until it goes down', async () => {
    const { drawFirstFrame, keyboard, fetchSuggestions } = withSuggestions(linWan);
    keyboard.set(300);
    await drawFirstFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetchSuggestions).not.toHaveBeenCalled();
    // The delay ran out while the keyboard was up, so lowering it starts the load at once.
    // Advancing by 0 ms lets the pending promises settle without adding time.
    keyboard.set(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSuggestions).toHaveBeenCalledTimes(1);
  });

  it('a group chat loads none by itself', async () => {
    const { drawFirstFrame, fetchSuggestions } = withSuggestions(group);
    await drawFirstFrame();
    // 2000 ms is far beyond the 700 ms after which a direct chat would have loaded its cards.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetchSuggestions).not.toHaveBeenCalled();
  });

  it('a blank card does nothing; its edit closes the panel and leaves the draft alone', () => {
    const { panels, draft } = withSuggestions(linWan);
    panels.toggleSuggestions();
    // Using a blank card returns early and keeps the panel open, whereas editing one still closes
    // it. Neither touches the draft, so `placed` stays 0.
    panels.useSuggestion('   ');
    expect(panels.state.inputPanelMode).toBe('suggestions');
    panels.editSuggestion('   ');
    expect(panels.state.inputPanelMode).toBe('none');
    expect(draft()).toEqual({ text: '', placed: 0 });
  });
});
