// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import type { LocalFiles } from '../../../../core/platform/local-files/local-files';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import type { PhotoPicker } from '../../../../core/platform/photo-picker/photo-picker';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { tenPixelMeasure } from '../../../../core/platform/text/testing/ten-pixel-measure';
import type { TextMeasure } from '../../../../core/platform/text/text-measure';
import {
  textMeasureProvider,
  textScaleProvider,
} from '../../../../core/platform/text/text-measure-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
import { ChatThemeData } from '../../appearance/models/chat-theme-data';
import { MessageInput, type MessageInputHandle, type MessageInputProps } from './message-input';

/** Every character 10 px wide; a line as tall as the style makes it (21.025 px here). */
const measured: string[] = [];
/**
 * Records each text before delegating to the ten-pixel measure, so a test can prove both that a
 * long line was laid out and that a short one was not.
 */
const measure: TextMeasure = {
  layout(text, style, options) {
    measured.push(text);
    return tenPixelMeasure.layout(text, style, options);
  },
};

/**
 * Reports each path as existing but gives no display URL, so a picture can be pending without a
 * real file behind it.
 */
const files: LocalFiles = {
  read: async () => new Blob(),
  exists: async () => true,
  displayUrl: async () => null,
  release: () => {},
};

let haptics: RecordingHaptics;
/**
 * Outcomes for the coming picks, taken from the front: a path is a chosen picture, null a
 * cancelled pick, and an Error is thrown.
 */
let picks: (string | null | Error)[];
let picker: PhotoPicker & { calls: number };

beforeEach(() => {
  // Just timeouts and animation frames are faked. Promises still settle by themselves, while a
  // height report or a delayed focus waits until a test runs the pending timers.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  haptics = new RecordingHaptics();
  // Emptied in place, because the measure above holds on to this same array.
  measured.length = 0;
  picks = [];
  picker = {
    calls: 0,
    async pickImage() {
      this.calls++;
      // An empty queue yields undefined, which becomes null, so a test that queues nothing gets a
      // cancelled pick.
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  captureConsole();
  // The composer takes 52 px off the screen width, so 390 leaves 338 px for text, or 33 whole
  // characters of 10 px.
  window.innerWidth = 390;
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so React can still find and remove its own nodes;
  // the next line then clears whatever else was left in the document.
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the input with providers replaced by the doubles above and returns helpers bound to that
 * one instance. The defaults describe an enabled novel composer with no fast-forward, gift or
 * quick-reply target; a test adds these through props.
 */
function mount(props: Partial<MessageInputProps>) {
  const container = createContainer({
    overrides: [
      hapticsProvider.overrideWithValue(haptics),
      keyboardVisibilityProvider.overrideWithValue(new ManualKeyboardVisibility()),
      textMeasureProvider.overrideWithValue(measure),
      textScaleProvider.overrideWithValue(1),
      localFilesProvider.overrideWithValue(files),
      photoPickerProvider.overrideWithValue(picker),
    ],
  });
  // Returning true means the send was accepted; a test of a refused send passes its own callback
  // that returns false.
  const onSend = vi.fn((_text: string, _image: string | undefined) => true);
  const onHeightChanged = vi.fn();
  const onToggleSuggestions = vi.fn();
  const ref = createRef<MessageInputHandle>();
  const base: MessageInputProps = {
    onSend,
    onToggleSuggestions,
    hintText: '',
    enabled: true,
    isBusy: false,
    onInputTap: () => {},
    onHeightChanged,
    draftKey: 'direct:chr_a:pending:chat',
    multiline: false,
    useNovelLayout: true,
    chatTheme: ChatThemeData.forSkin('berryNoir'),
  };
  // Later spreads win: defaults, then the mount's props, then the changes. Changes do not add up
  // over several rerenders, since each one starts again from the defaults and the mount's props.
  const draw = (changes: Partial<MessageInputProps>) => (
    <ProviderScope container={container}>
      <MessageInput ref={ref} {...base} {...props} {...changes} />
    </ProviderScope>
  );
  const view = render(draw({}));
  const field = () => screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Without an end this places a bare caret. The select event is fired by hand so that the
  // component hears of the new range whether or not the DOM environment announces it.
  const select = (start: number, end = start) => {
    field().setSelectionRange(start, end);
    fireEvent.select(field());
  };
  // The first act lets the click and its promises settle, the second runs the timers and frames
  // the click has queued. Timers queued by those callbacks stay pending until the next run.
  const tap = async (testId: string) => {
    await act(async () => screen.getByTestId(testId).click());
    await act(async () => vi.runOnlyPendingTimers());
  };
  /** The height last told to the owner, once the frame has passed. */
  const reported = async () => {
    // The report is the latest call overall, so an unchanged height returns the earlier value, and
    // undefined means nothing was reported yet.
    await act(async () => vi.runOnlyPendingTimers());
    return onHeightChanged.mock.calls.at(-1)?.[0] as number | undefined;
  };
  const rerender = (changes: Partial<MessageInputProps>) => view.rerender(draw(changes));
  return { onSend, onToggleSuggestions, ref, field, type, select, tap, reported, rerender };
}

describe('the novel composer', () => {
  // Carets count from the start of the new text. In the first case the selection 1 to 4 covers
  // abc; the opening bracket moves its end from 4 to 5, just before the closing one. In the last
  // case the text is 5 characters long, so the new opening bracket sits at index 5 and the caret
  // at 6.
  it.each([
    {
      name: 'wraps the selection in corner brackets, caret before the closing one',
      text: 'xabcx',
      selection: [1, 4],
      tool: 'chat_dialogue_quote_button',
      expected: 'x「abc」x',
      caret: 5,
    },
    {
      name: 'puts a pair of ASCII parentheses into an empty field, caret inside',
      text: '',
      selection: [0, 0],
      tool: 'chat_action_bracket_button',
      expected: '()',
      caret: 1,
    },
    {
      name: 'only focuses when the caret already sits between 「 and 」',
      text: '「」',
      selection: [1, 1],
      tool: 'chat_dialogue_quote_button',
      expected: '「」',
      caret: 1,
    },
    {
      name: 'inserts a new pair after a closing ” at the very end',
      text: '她说“好”',
      selection: [5, 5],
      tool: 'chat_dialogue_quote_button',
      expected: '她说“好”「」',
      caret: 6,
    },
  ])('$name', async ({ text, selection, tool, expected, caret }) => {
    const bar = mount({});
    bar.type(text);
    bar.select(selection[0]!, selection[1]);
    // Taking focus away first makes the focus check below meaningful, and shows that the tool
    // still uses the selection made before the blur.
    bar.field().blur();
    await bar.tap(tool);
    expect(bar.field().value).toBe(expected);
    expect(bar.field().selectionStart).toBe(caret);
    expect(bar.field().selectionEnd).toBe(caret);
    expect(document.activeElement).toBe(bar.field());
    // One selection haptic is expected in each case, including the one where the text stays as it
    // was.
    expect(haptics.calls).toEqual(['selection']);
  });

  it('counts a line of 20 characters without measuring, measures from 21, and reports 21 n + 67', async () => {
    const bar = mount({});
    bar.type('一'.repeat(20));
    // One line: 21 + 67 = 88. Twenty characters are not over the unmeasured limit, so the record
    // of measured texts must stay empty.
    expect(await bar.reported()).toBe(88);
    expect(measured).toEqual([]);
    // 338 px of text width hold 33 characters a line: 70 wrap to three lines.
    bar.type('一'.repeat(70));
    // Three laid-out lines are 63.075 px high; divided by 21 that is about 3.004, and the slack of
    // 0.05 keeps it from rounding up to four. The height is 3 × 21 + 67 = 130.
    expect(await bar.reported()).toBe(130);
    expect(measured).toEqual(['一'.repeat(70)]);
    act(() => bar.ref.current?.setPendingImage('/photos/a.jpg'));
    // The waiting picture adds 72 px to the 130 of the text, and removing it must give exactly
    // that back.
    expect(await bar.reported()).toBe(202);
    await act(async () => screen.getByTestId('chat_pending_image_remove').click());
    expect(await bar.reported()).toBe(130);
    // Seven typed lines are counted by their line breaks and capped at five, giving 172.
    bar.type('1\n2\n3\n4\n5\n6\n7');
    expect(await bar.reported()).toBe(21 * 5 + 67);
  });

  it('in multiline mode has no attach tool and always the send form, inert while empty', () => {
    mount({ multiline: true });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('chat_tessel_attach_button')).toBeNull();
    expect(screen.queryByTestId('chat_tessel_fast_forward_button')).toBeNull();
    expect((screen.getByTestId('chat_send_button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows fast-forward while empty: it continues with a target, else toggles the suggestions', async () => {
    const onFastForward = vi.fn();
    const bar = mount({});
    await bar.tap('chat_tessel_fast_forward_button');
    expect(bar.onToggleSuggestions).toHaveBeenCalledTimes(1);
    // The same mounted input now has a fast-forward target, which takes over the button: the
    // suggestions count has to stay at the one call made before.
    bar.rerender({ onFastForward });
    await bar.tap('chat_tessel_fast_forward_button');
    expect(onFastForward).toHaveBeenCalledTimes(1);
    expect(bar.onToggleSuggestions).toHaveBeenCalledTimes(1);
    // Typed text swaps the fast-forward button for the send button. With no picture waiting, the
    // image argument is undefined.
    bar.type('你好');
    expect(screen.queryByTestId('chat_tessel_fast_forward_button')).toBeNull();
    await bar.tap('chat_send_button');
    expect(bar.onSend).toHaveBeenCalledWith('你好', undefined);
  });

  it('keeps the chips inert while disabled', async () => {
    const bar = mount({ enabled: false });
    await bar.tap('chat_dialogue_quote_button');
    await bar.tap('chat_recommend_chip_button');
    expect(bar.field().value).toBe('');
    expect(bar.onToggleSuggestions).not.toHaveBeenCalled();
  });
});

describe('the attachments menu and the waiting picture', () => {
  // The trailing underscore in the prefix leaves out the menu container itself, and entries
  // without text are dropped, so the result is the visible labels in document order.
  const menuEntries = () =>
    [...document.querySelectorAll('[data-testid^="chat_attachment_menu_"]')]
      .map((el) => el.textContent)
      .filter((t) => t !== '');

  it('offers the photo always, gifts and quick replies only with their targets', async () => {
    const bar = mount({});
    await bar.tap('chat_tessel_attach_button');
    expect(menuEntries()).toEqual(['发送照片']);
    await act(async () => screen.getByTestId('chat_attachment_menu_photo').click());
    // The first input is removed by hand because a second one in the same document would give
    // duplicate test ids, on which the get queries throw.
    cleanup();
    document.body.innerHTML = '';
    const onToggleGiftPanel = vi.fn();
    const onToggleQuickReplyPanel = vi.fn();
    const full = mount({ onToggleGiftPanel, onToggleQuickReplyPanel });
    await full.tap('chat_tessel_attach_button');
    expect(menuEntries()).toEqual(['发送照片', '赠送礼物', '快捷回复']);
    await act(async () => screen.getByTestId('chat_attachment_menu_quick_reply').click());
    await act(async () => vi.runOnlyPendingTimers());
    expect(onToggleQuickReplyPanel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat_attachment_menu')).toBeNull();
  });

  it('opens no menu and picks nothing while disabled, nor in multiline mode', async () => {
    const bar = mount({ enabled: false });
    await bar.tap('chat_tessel_attach_button');
    expect(screen.queryByTestId('chat_attachment_menu')).toBeNull();
    // Calls the handle directly, past the disabled button, so the refusal has to come from
    // pickImage itself. The second call repeats this with the input enabled but multiline.
    await act(async () => bar.ref.current?.pickImage());
    bar.rerender({ enabled: true, multiline: true });
    await act(async () => bar.ref.current?.pickImage());
    expect(picker.calls).toBe(0);
  });

  it('replaces a picture by the next pick; a cancelled or failed pick keeps it', async () => {
    const bar = mount({});
    // Gives the waiting picture's path, or undefined when none is shown.
    const pending = () => screen.queryByTestId('chat_pending_image')?.getAttribute('data-path');
    // Used in order by the four picks below: the second path replaces the first, then the
    // cancelled and the failed pick must both leave it in place.
    picks = ['/picked/a.jpg', '/picked/b.jpg', null, new Error('denied')];
    await act(async () => bar.ref.current?.pickImage());
    await act(async () => bar.ref.current?.pickImage());
    expect(pending()).toBe('/picked/b.jpg');
    await act(async () => bar.ref.current?.pickImage());
    await act(async () => bar.ref.current?.pickImage());
    expect(pending()).toBe('/picked/b.jpg');
    await bar.tap('chat_send_button');
    // A picture is enough to send: the text is empty, and the accepted send clears the picture.
    expect(bar.onSend).toHaveBeenCalledWith('', '/picked/b.jpg');
    expect(pending()).toBeUndefined();
  });

  it('shrinks the glass bar by 72 when the picture is removed', async () => {
    const bar = mount({ useNovelLayout: false });
    act(() => bar.ref.current?.setPendingImage('/picked/a.jpg'));
    // Here the bar without a picture is 54 px high, and the picture adds the same 72 px as in the
    // novel layout.
    expect(await bar.reported()).toBe(54 + 72);
    await act(async () => screen.getByTestId('chat_pending_image_remove').click());
    expect(await bar.reported()).toBe(54);
  });
});

describe('the long-text composer opened from the bar', () => {
  // The bar loads the sheet on first use, and on a loaded machine that import alone can outlast
  // a wait's one-second deadline: load it before the first tap and give each wait room.
  beforeAll(async () => {
    await import('../long-text-composer/long-text-composer-sheet');
  }, 30_000);

  const sheetField = () =>
    screen.getByTestId('long_text_composer_text_field') as HTMLTextAreaElement;
  // Retries until the check stops throwing, so a bare get query is enough to wait for an element.
  // The comma after T keeps the type parameter from being read as a JSX tag.
  const until = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });

  it('sends from the sheet with the waiting picture and leaves the bar empty and focused', async () => {
    const bar = mount({});
    act(() => bar.ref.current?.setPendingImage('/picked/a.jpg'));
    bar.type('开头');
    await bar.tap('chat_expand_long_text_button');
    // The sheet opens with the bar's text. It is then replaced by text with outer spaces, which
    // must reach onSend trimmed and together with the picture that was waiting in the bar.
    await until(() => expect(sheetField().value).toBe('开头'));
    fireEvent.change(sheetField(), { target: { value: ' 一段长长的剧情 ' } });
    await act(async () => screen.getByTestId('long_text_composer_send_button').click());
    await until(() => expect(bar.field().value).toBe(''));
    expect(bar.onSend).toHaveBeenCalledWith('一段长长的剧情', '/picked/a.jpg');
    expect(screen.queryByTestId('chat_pending_image')).toBeNull();
    // Focus is checked after the pending timers have run, as it may return to the bar later than
    // the text is cleared.
    await act(async () => vi.runOnlyPendingTimers());
    expect(document.activeElement).toBe(bar.field());
  });

  it('takes the edited text back untrimmed on "完成", and gives a refused send its text back', async () => {
    // This callback refuses each send, replacing the accepting default.
    const bar = mount({ onSend: vi.fn(() => false) });
    await bar.tap('chat_expand_long_text_button');
    await until(() => sheetField());
    fireEvent.change(sheetField(), { target: { value: '  留着  ' } });
    await act(async () => screen.getByTestId('long_text_composer_done_button').click());
    await until(() => expect(bar.field().value).toBe('  留着  '));
    await bar.tap('chat_expand_long_text_button');
    await until(() => sheetField());
    await act(async () => screen.getByTestId('long_text_composer_send_button').click());
    await until(() => expect(screen.queryByTestId('long_text_composer')).toBeNull());
    await act(async () => vi.runOnlyPendingTimers());
    // The refused text returns in its trimmed form, unlike the done button above, which kept the
    // outer spaces.
    expect(bar.field().value).toBe('留着');
  });
});
