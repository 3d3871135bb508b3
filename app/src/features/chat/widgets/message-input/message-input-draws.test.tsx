// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import { tenPixelMeasure } from '../../../../core/platform/text/testing/ten-pixel-measure';
import {
  textMeasureProvider,
  textScaleProvider,
} from '../../../../core/platform/text/text-measure-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
import type { GlassSurfaceProps } from '../../../../core/ui/glass-surface';
import { ChatThemeData } from '../../appearance/models/chat-theme-data';
import { MessageInput } from './message-input';

// The glass is drawn by the bar itself on each of its draws: counting it counts the bar's.
const glass = vi.hoisted(() => ({ draws: 0 }));
vi.mock('../../../../core/ui/glass-surface', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../core/ui/glass-surface')>();
  return {
    GlassSurface: (props: GlassSurfaceProps) => {
      glass.draws++;
      return actual.GlassSurface(props);
    },
  };
});

const measure = tenPixelMeasure;

beforeEach(() => {
  captureConsole();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount() {
  const container = createContainer({
    overrides: [
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
      keyboardVisibilityProvider.overrideWithValue(new ManualKeyboardVisibility()),
      textMeasureProvider.overrideWithValue(measure),
      textScaleProvider.overrideWithValue(1),
    ],
  });
  render(
    <ProviderScope container={container}>
      <MessageInput
        onSend={() => true}
        onToggleGiftPanel={() => {}}
        hintText="输入消息..."
        enabled
        isBusy={false}
        onInputTap={() => {}}
        onHeightChanged={() => {}}
        draftKey="direct:chr_a:pending:chat"
        multiline={false}
        chatTheme={ChatThemeData.forSkin('berryNoir')}
      />
    </ProviderScope>,
  );
  const field = () => screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
  /** The bar's draws for typing `texts` one after another, each with the caret at its end. */
  const drawsFor = (...texts: string[]) => {
    const before = glass.draws;
    for (const text of texts) fireEvent.change(field(), { target: { value: text } });
    return glass.draws - before;
  };
  const caretAt = (at: number) => {
    const before = glass.draws;
    field().setSelectionRange(at, at);
    fireEvent.select(field());
    return glass.draws - before;
  };
  const sendEnabled = () => !(screen.getByTestId('chat_send_button') as HTMLButtonElement).disabled;
  return { field, drawsFor, caretAt, sendEnabled };
}

describe('what a keystroke draws', () => {
  it('draws the field alone while the controls stay as they are, the bar only as they change', () => {
    const bar = mount();
    // The first character turns the gift button into send.
    expect(bar.drawsFor('h')).toBe(1);
    expect(bar.sendEnabled()).toBe(true);
    expect(bar.drawsFor('he', 'hel', 'hell', 'hello', 'hello w')).toBe(0);
    expect(bar.field().value).toBe('hello w');
    // A caret moved within plain text changes no control.
    expect(bar.caretAt(2)).toBe(0);
    // Emptied, the bar shows its hint and the gift button again.
    expect(bar.drawsFor('')).toBe(1);
    expect([bar.sendEnabled(), screen.queryByTestId('chat_message_input_hint')]).toEqual([
      false,
      expect.anything(),
    ]);
  });

  it('keeps the field out of the blurred glass, whose layer a keystroke would paint again', () => {
    const bar = mount();
    const glassBox = screen.getByTestId('chat_input_glass');
    expect(glassBox.contains(bar.field())).toBe(false);
    expect(glassBox.contains(screen.getByTestId('chat_send_button'))).toBe(false);
  });

  it('in two rows draws the bar for a new line of the field, not for each key on a line', () => {
    // The field as the browser lays it out: a line more for every 30 characters.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      const lines = this.value.split('\n').reduce((n, l) => n + Math.ceil(l.length / 30 || 1), 0);
      return Math.min(5, Math.max(2, lines)) * 22.5 + 30;
    });
    const bar = mount();
    const line = 'x'.repeat(30);
    expect(bar.drawsFor(`${line}\n`)).toBeGreaterThan(0);
    expect(screen.getByTestId('chat_message_input').dataset.rows).toBe('2');
    const keys = Array.from({ length: 20 }, (_, i) => `${line}\n${'y'.repeat(i + 1)}`);
    expect(bar.drawsFor(...keys)).toBe(0);
    expect(bar.drawsFor(`${line}\n${'y'.repeat(31)}`)).toBeGreaterThan(0);
  });

  it('draws the bar when the caret steps between a pair of marks, which hides its button', () => {
    const bar = mount();
    bar.drawsFor('她说“好”');
    expect(bar.caretAt(3)).toBe(0);
    expect(bar.caretAt(4)).toBe(0);
    expect(bar.caretAt(5)).toBe(0);
    bar.drawsFor('她说“”');
    expect(bar.caretAt(3)).toBe(1);
    expect(screen.queryByTestId('chat_dialogue_quote_button')).toBeNull();
  });
});

describe('the width the bar lays out for', () => {
  it('comes from the resize observer: mounting reads no layout', () => {
    const reports: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          reports.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    try {
      const bar = mount();
      expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
      // Ten characters fit one row of the assumed width, not of the narrower bar once reported.
      bar.drawsFor('x'.repeat(10));
      const rows = () => screen.getByTestId('chat_message_input').dataset.rows;
      expect(rows()).toBe('1');
      const entry = { contentRect: { width: 250 } } as ResizeObserverEntry;
      act(() => reports.at(-1)?.([entry], {} as ResizeObserver));
      expect(rows()).toBe('2');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
