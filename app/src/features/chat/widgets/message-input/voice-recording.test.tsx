// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { FakeRecorder } from '../../../../core/platform/recorder/fake-recorder';
import { recorderFactoryProvider } from '../../../../core/platform/recorder/recorder-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
import { ChatThemeData } from '../../appearance/models/chat-theme-data';
import { MessageInput, type MessageInputProps } from './message-input';

/**
 * Rebuilt before each test, so recorded calls, discarded paths and injected failures do not leak
 * from one test into the next.
 */
let haptics: RecordingHaptics;
let recorder: FakeRecorder;
let logs: string[];

beforeEach(() => {
  // Date is faked together with the timers because the hook measures a clip with Date.now: on a
  // real clock, advancing 1000 ms would measure almost nothing.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  haptics = new RecordingHaptics();
  recorder = new FakeRecorder();
  logs = captureConsole();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers made on it are also cleared on it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the whole MessageInput over a fake recorder, haptics and modal layer, and returns the
 * gestures and queries the tests share. The given props win over the defaults.
 */
function mount(props: Partial<MessageInputProps> = {}) {
  const snacks: string[] = [];
  const sheets: unknown[] = [];
  const container = createContainer({
    overrides: [
      hapticsProvider.overrideWithValue(haptics),
      recorderFactoryProvider.overrideWithValue(() => recorder),
      modalLayerProvider.overrideWithValue({
        // Notes what would have been shown and resolves at once, so the permission check that
        // awaits the sheet can finish.
        show: async (render) => {
          sheets.push(render(() => {}));
          return undefined;
        },
      }),
    ],
  });
  // Gathers the text of every notice; the listener also hears a notice being taken down, which has
  // no text to keep.
  container.listen(noticesProvider, (_prev, shown) => {
    if (shown) snacks.push(shown.text);
  });
  const onSendVoice = vi.fn((_path: string, _ms: number) => {});
  const base: MessageInputProps = {
    onSend: () => true,
    onSendVoice,
    hintText: '输入消息...',
    enabled: true,
    isBusy: false,
    onInputTap: () => {},
    onHeightChanged: () => {},
    draftKey: 'direct:chr_a:pending:chat',
    multiline: false,
    chatTheme: ChatThemeData.forSkin('berryNoir'),
  };
  // The changes lie over the defaults and the mount props but not over earlier changes, so each
  // rerender has to name everything that should differ.
  const draw = (changes: Partial<MessageInputProps>) => (
    <ProviderScope container={container}>
      <MessageInput {...base} {...props} {...changes} />
    </ProviderScope>
  );
  const view = render(draw({}));
  // The async advance lets promise steps run between timers, and act applies the resulting state.
  // With 0 ms it only lets work already under way finish.
  const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
  const surface = () => screen.getByTestId('chat_voice_hold_surface');
  // One pointer id throughout, since the bar ignores events from any pointer other than the one
  // that pressed.
  const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });
  return {
    onSendVoice,
    snacks,
    sheets,
    settle,
    rerender: (changes: Partial<MessageInputProps>) => view.rerender(draw(changes)),
    // Entering waits for the permission answer, so the bar appears only after settling.
    async enterVoiceMode() {
      fireEvent.click(screen.getByTestId('chat_voice_mode_button'));
      await settle();
    },
    /** Presses at (100, 500) and holds until recording has started. */
    async press() {
      fireEvent.pointerDown(surface(), at(100, 500));
      // Exactly the hold time. The fake device starts within the same advance, so the clip's clock
      // stands at zero when this returns.
      await settle(500);
    },
    move: (x: number, y: number) => fireEvent.pointerMove(surface(), at(x, y)),
    // Reports the release at the press point without a move before it. The bar does not read the
    // position of a release, so an armed cancel stays armed.
    async release() {
      fireEvent.pointerUp(surface(), at(100, 500));
      await settle();
    },
    strip: () => screen.queryByTestId('chat_voice_recording_strip'),
    hint: () => screen.getByTestId('chat_voice_record_hint').textContent,
  };
}

describe('hold-to-talk', () => {
  it('sends a clip of 1.0 s with its length, and keeps the strip and timer while it runs', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    expect(screen.getByTestId('chat_voice_hold_label').textContent).toBe('按住说话');
    await bar.press();
    expect(bar.strip()).not.toBeNull();
    expect(haptics.calls).toContain('medium');
    // Together with the hold this is 1500 ms of pressing, but the clip counts only from its start
    // and measures 1000, the shortest length that is sent.
    await bar.settle(1000);
    await bar.release();
    expect(bar.onSendVoice).toHaveBeenCalledWith('/documents/voice_clips/voice_1.webm', 1000);
    expect(haptics.calls.at(-1)).toBe('light');
    expect(bar.strip()).toBeNull();
    // A clip handed to the caller must not be discarded as well, or the caller would hold a path
    // to nothing.
    expect(recorder.discarded).toEqual([]);
  });

  it('sends nothing for 0.9 s and gives the clip back', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    await bar.press();
    await bar.settle(900);
    await bar.release();
    expect(bar.onSendVoice).not.toHaveBeenCalled();
    expect(logs).toContain('Recording too short');
    // The recorder did produce a clip, so the hook has to give it back when it turns out too
    // short.
    expect(recorder.discarded).toEqual(['/documents/voice_clips/voice_1.webm']);
  });

  it('shows minutes and seconds on the strip', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    await bar.press();
    // 65 000 ms is a whole number of 200 ms ticks, so the last redraw falls exactly on it: one
    // minute and five seconds.
    await bar.settle(65_000);
    expect(screen.getByTestId('chat_voice_elapsed').textContent).toBe('01:05');
  });

  it('arms the cancel 61 px up, cancels with a heavy tick, and disarms back at 30 px', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    await bar.press();
    await bar.settle(1500);
    // From y 500 to 439 is a rise of 61 px, one more than the limit.
    bar.move(100, 439);
    expect(bar.hint()).toBe('松开取消');
    expect(bar.strip()?.dataset.armed).toBe('true');
    // Now only 30 px above the press, which disarms: the limit applies to the present position,
    // not to the highest point reached.
    bar.move(100, 470);
    expect(bar.hint()).toBe('上滑取消');
    bar.move(100, 439);
    await bar.release();
    expect(bar.onSendVoice).not.toHaveBeenCalled();
    expect(haptics.calls.at(-1)).toBe('heavy');
    expect(recorder.calls).toContain('cancel');

    // A second hold on the same bar shows that the cancel left nothing armed, and the single call
    // at the end belongs to this clip alone.
    await bar.press();
    await bar.settle(1500);
    bar.move(100, 439);
    bar.move(100, 470);
    await bar.release();
    expect(bar.onSendVoice).toHaveBeenCalledTimes(1);
  });

  it('never arms on a sideways slide', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    await bar.press();
    await bar.settle(1200);
    // 200 px to the right at the same height, then 300 px to the left of the press and 10 px down:
    // neither rises, so neither arms.
    bar.move(300, 500);
    bar.move(-200, 510);
    expect(bar.hint()).toBe('上滑取消');
    await bar.release();
    expect(bar.onSendVoice).toHaveBeenCalledTimes(1);
  });

  it('stays in text mode with a snack bar and the settings sheet when the microphone is refused', async () => {
    // Set before entering voice mode, because that is where the permission is first checked.
    recorder.permission = false;
    const bar = mount();
    await bar.enterVoiceMode();
    expect(bar.snacks).toEqual(['需要麦克风权限才能发送语音消息']);
    expect(bar.sheets).toHaveLength(1);
    expect(screen.queryByTestId('chat_voice_input_bar')).toBeNull();
    expect(screen.getByTestId('chat_message_input_field')).not.toBeNull();
  });

  it('keeps the keyboard button inert while recording, and it leaves voice mode otherwise', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    await bar.press();
    // The click must be swallowed: had it switched modes, the strip would be gone.
    fireEvent.click(screen.getByTestId('chat_voice_keyboard_button'));
    await bar.settle();
    expect(bar.strip()).not.toBeNull();
    await bar.settle(1000);
    await bar.release();
    fireEvent.click(screen.getByTestId('chat_voice_keyboard_button'));
    // Covers the short delay before the text field is given the focus.
    await bar.settle(16);
    expect(screen.queryByTestId('chat_voice_input_bar')).toBeNull();
  });

  it('resets after a failing stop, sends nothing and says so', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    // Set after entering voice mode and before the hold; only the stop fails, so recording starts
    // as usual.
    recorder.failStop = new Error('encoder died');
    await bar.press();
    await bar.settle(2000);
    await bar.release();
    expect(bar.onSendVoice).not.toHaveBeenCalled();
    expect(bar.strip()).toBeNull();
    expect(bar.snacks).toEqual(['录音失败，请稍后重试']);
    // The next hold records again.
    recorder.failStop = undefined;
    // Would record nothing if the failed stop had left the recording or starting flag set, since
    // either one turns a new hold away.
    await bar.press();
    expect(bar.strip()).not.toBeNull();
  });

  it('records nothing while the chat is busy or the bar is disabled', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    // Blocked while voice mode is already on, so the refusal has to come from the start of a
    // recording and not from entering the mode.
    bar.rerender({ voiceBlocked: true });
    await bar.press();
    expect(bar.strip()).toBeNull();
    await bar.release();
    bar.rerender({ voiceBlocked: false, enabled: false });
    await bar.press();
    expect(bar.strip()).toBeNull();
    await bar.release();
    // Looks at the recorder itself, since a missing strip alone would not prove that the device
    // was left idle.
    expect(recorder.calls).not.toContain('start');
  });

  it('says so when recording cannot start, and stays idle', async () => {
    // The permission is granted here and the device fails afterwards, so this notice differs from
    // the one for a refused microphone.
    recorder.failStart = new Error('busy device');
    const bar = mount();
    await bar.enterVoiceMode();
    await bar.press();
    expect(bar.strip()).toBeNull();
    expect(bar.snacks).toEqual(['开始录音失败，请稍后重试']);
  });

  it('a release before the hold counts records nothing', async () => {
    const bar = mount();
    await bar.enterVoiceMode();
    fireEvent.pointerDown(screen.getByTestId('chat_voice_hold_surface'), {
      pointerId: 1,
      clientX: 100,
      clientY: 500,
    });
    await bar.settle(300);
    await bar.release();
    // Runs past the moment the hold would have fired, 500 ms after the press, which shows that the
    // release cancelled its timer.
    await bar.settle(500);
    expect(recorder.calls).not.toContain('start');
  });
});

describe('the mic', () => {
  it('shows only with a voice target, outside multiline, and while nothing is typed', async () => {
    mount();
    expect(screen.queryByTestId('chat_voice_mode_button')).not.toBeNull();
    fireEvent.change(screen.getByTestId('chat_message_input_field'), { target: { value: 'hi' } });
    expect(screen.queryByTestId('chat_voice_mode_button')).toBeNull();
    // Removes the first bar before mounting the next; the queries search the whole document and
    // would otherwise find the old one.
    cleanup();
    mount({ onSendVoice: undefined });
    expect(screen.queryByTestId('chat_voice_mode_button')).toBeNull();
    cleanup();
    mount({ multiline: true });
    expect(screen.queryByTestId('chat_voice_mode_button')).toBeNull();
  });
});
