// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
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
import { composerDraftProvider } from '../../providers/composer-draft-provider';
import { MessageInput, type MessageInputHandle, type MessageInputProps } from './message-input';
import { MissionMessageInput } from './mission-message-input';

const measure = tenPixelMeasure;

/**
 * The bar and `place` must use the same key, or a placed text would land in a draft the field does
 * not show.
 */
const draftKey = 'direct:chr_a:pending:chat';
let haptics: RecordingHaptics;
let logs: string[];

beforeEach(() => {
  // Only these four are faked. `Date` keeps real time and promises settle as usual, so tests step
  // timers by hand but still await an async `act` for promise results.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  haptics = new RecordingHaptics();
  logs = captureConsole();
});

// Unmounting comes first, while the faked timers are still in place, so effects cancel their
// frames on the same clock that scheduled them. Restoring the mocks also takes the `scrollHeight`
// and `clientHeight` getters off the shared prototype, where they would reach later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Draws a bar in a container of its own and returns the handles to drive it. The returned `onSend`
 * is the accepting default: a test that passes its own in `props` has to keep its own reference to
 * it.
 */
function mount(
  props: Partial<MessageInputProps>,
  keyboard = new ManualKeyboardVisibility(),
  textMeasure: TextMeasure = measure,
) {
  const container = createContainer({
    overrides: [
      hapticsProvider.overrideWithValue(haptics),
      keyboardVisibilityProvider.overrideWithValue(keyboard),
      textMeasureProvider.overrideWithValue(textMeasure),
      textScaleProvider.overrideWithValue(1),
    ],
  });
  const onSend = vi.fn((_text: string, _image: string | undefined) => true);
  const onHeightChanged = vi.fn();
  const ref = createRef<MessageInputHandle>();
  const base: MessageInputProps = {
    onSend,
    hintText: '输入消息...',
    enabled: true,
    isBusy: false,
    onInputTap: () => {},
    onHeightChanged,
    draftKey,
    multiline: false,
    chatTheme: ChatThemeData.forSkin('berryNoir'),
  };
  // Later spreads win: a rerender's changes beat the test's props, which beat the base. Container
  // and ref stay the same, so a rerender updates the mounted bar instead of starting a new one.
  const draw = (changes: Partial<MessageInputProps>) => (
    <ProviderScope container={container}>
      <MessageInput ref={ref} {...base} {...props} {...changes} />
    </ProviderScope>
  );
  const view = render(draw({}));
  const field = () => screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
  // Replaces the whole value in one change event, so each call passes the complete text, not the
  // added characters.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // A native click does nothing on a disabled button, so a send can be stopped there before any
  // handler runs.
  const send = () => act(() => screen.getByTestId('chat_send_button').click());
  const rerender = (changes: Partial<MessageInputProps>) => view.rerender(draw(changes));
  /** A text chosen outside the bar, as a suggestion card or a quick phrase places it. */
  const place = (text: string) =>
    act(() => container.read(composerDraftProvider(draftKey).notifier).place(text));
  return { onSend, onHeightChanged, ref, field, type, send, rerender, place, container };
}

describe('the input bar', () => {
  it('leaves spaces alone in the field and sends nothing', () => {
    // Without `onSendVoice` the bar has no mic, so the send button is in the trailing slot even
    // though blank text does not count as something to send.
    const bar = mount({});
    bar.type('   ');
    bar.send();
    expect(bar.onSend).not.toHaveBeenCalled();
    expect(bar.field().value).toBe('   ');
  });

  it('sends once for two taps within 500 ms, then again once the lock is off', async () => {
    const bar = mount({});
    bar.type('  你好 ');
    bar.send();
    // The first send emptied the field, so this is a new text typed while the lock is on. The tap
    // that follows is refused without a haptic and leaves the text for the send after 500 ms.
    bar.type('再来');
    bar.send();
    expect(bar.onSend.mock.calls).toEqual([['你好', undefined]]);
    expect(haptics.calls).toEqual(['light']);
    await act(async () => vi.advanceTimersByTime(500));
    bar.send();
    expect(bar.onSend.mock.calls.at(-1)).toEqual(['再来', undefined]);
  });

  it('keeps the text and the picture when the owner refuses the send', async () => {
    const bar = mount({ onSend: vi.fn(() => false) });
    act(() => bar.ref.current?.setPendingImage('/photos/a.jpg'));
    bar.type('看');
    bar.send();
    expect(bar.field().value).toBe('看');
    expect(screen.getByTestId('chat_pending_image')).toBeTruthy();
  });

  it('hands over a picture with an empty field, and clears it once the send is accepted', async () => {
    // Set to the promise's `resolve` when the bar calls `onSend`, so the test decides when the
    // owner accepts. Until then the picture must stay, because a refusal has to leave it in place.
    let accept: (ok: boolean) => void = () => {};
    const onSend = vi.fn(() => new Promise<boolean>((resolve) => (accept = resolve)));
    const bar = mount({ onSend });
    act(() => bar.ref.current?.setPendingImage('/photos/a.jpg'));
    bar.send();
    expect(onSend).toHaveBeenCalledWith('', '/photos/a.jpg');
    expect(screen.getByTestId('chat_pending_image')).toBeTruthy();
    await act(async () => accept(true));
    expect(screen.queryByTestId('chat_pending_image')).toBeNull();
  });

  it('refuses a placed text longer than its limit, silently', async () => {
    // Six characters are placed against a limit of five. The limit does not cut the text on its
    // way in; it only stops the send.
    const bar = mount({ maxLength: 5 });
    bar.place('一二三四五六');
    await act(async () => vi.runOnlyPendingTimers());
    expect(bar.field().value).toBe('一二三四五六');
    bar.send();
    expect(bar.onSend).not.toHaveBeenCalled();
  });

  it('takes a placed text trimmed, with the caret at its end, and ignores a blank one', async () => {
    const bar = mount({});
    bar.type('草稿');
    bar.place('  第一 ');
    expect(bar.field().value).toBe('第一');
    // The value changes at once, but the caret and the focus follow in a scheduled callback, so
    // they can be checked only after the timers run.
    await act(async () => vi.runOnlyPendingTimers());
    expect([bar.field().selectionStart, document.activeElement]).toEqual([2, bar.field()]);
    // After a placed text is cleared by hand, another draw must not bring it back: a placement
    // applies once.
    bar.type('');
    bar.rerender({});
    expect(bar.field().value).toBe('');
    bar.place('  ');
    expect(bar.field().value).toBe('');
  });

  it('keeps the draft in its conversation owner: what is typed is the draft, a send empties it', () => {
    const bar = mount({});
    const draft = () => bar.container.read(composerDraftProvider(draftKey)).text;
    bar.type('晚上好');
    expect(draft()).toBe('晚上好');
    bar.send();
    expect([bar.field().value, draft()]).toEqual(['', '']);
  });

  it('refuses while disabled, and in multiline mode while busy', () => {
    const off = mount({ enabled: false });
    off.place('你好');
    off.send();
    expect(off.onSend).not.toHaveBeenCalled();
    // The first bar has to go before the second is drawn, as `getByTestId` throws when two
    // elements match.
    cleanup();
    const busy = mount({ multiline: true, isBusy: true });
    busy.type('你好');
    busy.send();
    expect(busy.onSend).not.toHaveBeenCalled();
  });

  it('grows to two rows for a line break and tells its owner after the frame', async () => {
    const bar = mount({});
    // The trailing break counts as a second line: 2 * 22.5 + 30 = 75 for the field, plus 46 for
    // the controls, is 121. happy-dom does no layout and gives no positive field height, so the
    // figure comes from the measured text.
    bar.type('第一行\n');
    expect(bar.onHeightChanged).not.toHaveBeenCalled();
    await act(async () => vi.runOnlyPendingTimers());
    expect(bar.onHeightChanged).toHaveBeenCalledWith(2 * 22.5 + 30 + 46);
    expect(screen.getByTestId('chat_message_input').dataset.rows).toBe('2');
  });

  it('in two rows takes its height from the field itself, laying no text out again per key', async () => {
    // Holds the `maxLines` of each request. Wrapping the text to find its height asks for five,
    // while the line height asks for one, so a five in the list means the text was laid out again.
    const asked: number[] = [];
    const counting: TextMeasure = {
      layout: (text, style, request) => {
        asked.push(request.maxLines);
        return measure.layout(text, style, request);
      },
    };
    // The field as the browser lays it out: three lines of 22.5 px and its 30 px of padding.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(3 * 22.5 + 30);
    const bar = mount({}, new ManualKeyboardVisibility(), counting);
    bar.type('第一行\n');
    await act(async () => vi.runOnlyPendingTimers());
    expect(bar.onHeightChanged).toHaveBeenLastCalledWith(3 * 22.5 + 30 + 46);
    // Emptied in place, since the measure pushes to this same array. Requests made before the
    // field's height was first read are not part of the claim.
    asked.length = 0;
    // These texts have two lines while the field reports three. The height staying at 97.5 px
    // shows that the field's report is used and not a count of the text's lines.
    for (const text of ['第一行\n第', '第一行\n第二', '第一行\n第二行']) bar.type(text);
    await act(async () => vi.runOnlyPendingTimers());
    // Only single lines are asked (the line height, which a canvas answers); nothing wraps.
    expect(asked.every((maxLines) => maxLines === 1)).toBe(true);
    expect(bar.field().style.height).toBe(`${3 * 22.5 + 30}px`);
    expect(screen.getByTestId('chat_message_input').dataset.rows).toBe('2');
  });

  it('in two rows reads the field as laid out while text is added, and empties it only to shrink', async () => {
    // The field as the browser lays it out: never shorter than the height it is given.
    let content = 2 * 22.5 + 30;
    // One entry for each read of `scrollHeight`: true when the field had been set to 0 px just
    // before. Its length therefore also shows how many reads took place.
    const emptied: boolean[] = [];
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      emptied.push(this.style.height === '0px');
      // A textarea's `scrollHeight` is not less than its own box. With two lines (75 px) in a
      // field still 97.5 px high it gives 97.5, so a shrink shows only once the height is 0.
      return Math.max(content, Number.parseFloat(this.style.height) || 0);
    });
    vi.spyOn(HTMLTextAreaElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return Number.parseFloat(this.style.height) || 0;
    });
    const bar = mount({});
    // Sets the content height before typing, because the bar reads the field in response to the
    // change.
    const heightAfter = async (text: string, lines: number) => {
      content = lines * 22.5 + 30;
      bar.type(text);
      await act(async () => vi.runOnlyPendingTimers());
      return bar.field().style.height;
    };
    expect(await heightAfter('第一行\n', 2)).toBe('75px');
    expect(await heightAfter('第一行\n第二行\n', 3)).toBe('97.5px');
    expect(await heightAfter('第一行\n第二行\n第', 3)).toBe('97.5px');
    // One read per step. Only the step from one row into two empties the field; the added text is
    // read at the height already set, which spares the page a collapse and regrowth.
    expect(emptied).toEqual([true, false, false]);
    // A deletion may take lines away: only the emptied field tells.
    expect(await heightAfter('第一行\n第二', 2)).toBe('75px');
    expect(emptied.at(-1)).toBe(true);
    expect(bar.onHeightChanged).toHaveBeenLastCalledWith(75 + 46);
  });

  it('draws nothing again for a select event that repeats the caret', () => {
    let asked = 0;
    const counting: TextMeasure = {
      layout: (text, style, request) => {
        asked++;
        return measure.layout(text, style, request);
      },
    };
    const bar = mount({}, new ManualKeyboardVisibility(), counting);
    bar.type('你好');
    const { selectionStart, selectionEnd } = bar.field();
    expect([selectionStart, selectionEnd]).toEqual([2, 2]);
    asked = 0;
    fireEvent.select(bar.field());
    expect(asked).toBe(0);
    // Moving the caret from 2 to 0 can change which pair buttons show, so this select event must
    // derive the layout again.
    bar.field().setSelectionRange(0, 0);
    fireEvent.select(bar.field());
    expect(asked).toBeGreaterThan(0);
  });

  it("keeps the browser's own placeholder only while the field is empty, under the drawn hint", () => {
    const bar = mount({});
    expect(bar.field().getAttribute('placeholder')).toBe('输入消息...');
    bar.type('你');
    expect(bar.field().getAttribute('placeholder')).toBeNull();
    expect(screen.queryByTestId('chat_message_input_hint')).toBeNull();
    bar.type('');
    expect(bar.field().getAttribute('placeholder')).toBe('输入消息...');
    expect(screen.getByTestId('chat_message_input_hint').textContent).toBe('输入消息...');
  });

  it('puts a quote pair at the caret, then hides the quote button while inside it', async () => {
    const bar = mount({});
    bar.type('她说');
    await act(async () => screen.getByTestId('chat_dialogue_quote_button').click());
    expect(bar.field().value).toBe('她说“”');
    expect(haptics.calls).toEqual(['selection']);
    // The pair is inserted at once, the caret moved later. It then stands at 3, between the marks
    // of the four-character text, and the select event makes the bar read it.
    await act(async () => vi.runOnlyPendingTimers());
    fireEvent.select(bar.field());
    expect(screen.queryByTestId('chat_dialogue_quote_button')).toBeNull();
  });

  it('keeps the field focused through a gift tap, then toggles the panel', async () => {
    const onToggleGiftPanel = vi.fn();
    const bar = mount({ onToggleGiftPanel });
    const gift = screen.getByTestId('chat_gift_button');
    fireEvent.pointerDown(gift);
    expect(document.activeElement).toBe(bar.field());
    // `fireEvent.blur` only dispatches the event and does not move the focus, so `activeElement`
    // would prove nothing here. The spy, set after the press has focused the field, counts just
    // the call that answers the blur.
    const focus = vi.spyOn(bar.field(), 'focus');
    fireEvent.blur(bar.field());
    // Long enough for one faked animation frame.
    await act(async () => vi.advanceTimersByTime(16));
    expect(focus).toHaveBeenCalled();
    act(() => gift.click());
    expect(onToggleGiftPanel).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['light']);
    // Past the press, a lost focus stays lost.
    focus.mockClear();
    fireEvent.blur(bar.field());
    await act(async () => vi.advanceTimersByTime(300));
    expect(focus).not.toHaveBeenCalled();
  });

  it('times the keyboard once, from the first tap until it shows', () => {
    const keyboard = new ManualKeyboardVisibility();
    const bar = mount({}, keyboard);
    fireEvent.pointerDown(bar.field());
    keyboard.set(300);
    // A second tap with the keyboard already up must add no line: the two expected are the start
    // and the moment it showed.
    fireEvent.pointerDown(bar.field());
    const lines = logs.filter((l) => l.includes('[KeyboardMeasure]'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('🧭 [KeyboardMeasure] 首次点击输入框，开始计时键盘弹出耗时');
    // The duration is matched as any whole number, since the elapsed time is not fixed by the
    // test.
    expect(lines[1]).toMatch(
      /^⏱️ \[KeyboardMeasure\] 首次点击到键盘可见耗时 \d+ms \(viewInsets=300\)$/,
    );
  });
});

describe('the mission input', () => {
  it('is disabled while the room may not send, and says the character is answering', () => {
    const container = createContainer({
      overrides: [
        hapticsProvider.overrideWithValue(haptics),
        keyboardVisibilityProvider.overrideWithValue(new ManualKeyboardVisibility()),
        textMeasureProvider.overrideWithValue(measure),
        textScaleProvider.overrideWithValue(1),
      ],
    });
    // Container and draft key are the same in each draw, so only the two flags differ between the
    // states compared below.
    const draw = (enabled: boolean, responding: boolean) => (
      <ProviderScope container={container}>
        <MissionMessageInput
          enabled={enabled}
          responding={responding}
          useNovelLayout={false}
          chatTheme={ChatThemeData.forSkin('berryNoir')}
          onSend={() => true}
          onInputTap={() => {}}
          isSuggestionsOpen={false}
          draftKey={draftKey}
          onHeightChanged={() => {}}
        />
      </ProviderScope>
    );
    const view = render(draw(false, false));
    // Held across the rerenders: the later checks pass only if the same element is updated and not
    // replaced.
    const field = screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
    expect(field.disabled).toBe(true);
    expect(field.placeholder).toBe('输入你的行动或台词…');
    // Multiline: the send button shows, inert, where the mic would be.
    expect((screen.getByTestId('chat_send_button') as HTMLButtonElement).disabled).toBe(true);
    // `enabled` alone is not enough: while the character responds the field stays disabled and the
    // hint says why. The next draw shows it opens as soon as `responding` ends.
    view.rerender(draw(true, true));
    expect(field.placeholder).toBe('角色正在回应…');
    expect(field.disabled).toBe(true);
    view.rerender(draw(true, false));
    expect(field.disabled).toBe(false);
  });
});
