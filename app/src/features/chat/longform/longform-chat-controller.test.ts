/*
 * Checks the long-form chat controller for scrolling, composer height, sending, retrying and
 * copying, without a real screen. Every test gets a new container with a hand-driven keyboard and
 * a clipboard that writes into an array. The open helper builds the controller over a fake scroll
 * geometry, replaces the chat holder's methods with spies and then starts it. Tests place the
 * reader at a distance from the end, call the controller and look at the recorded jumps and
 * animations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import { ManualKeyboardVisibility } from '../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer, type ProviderContainer } from '../../../core/state/provider-container';
import { MessageStatus } from '../../../shared/models/message-status';
import { chatProvider } from '../providers/chat-provider';
import { LongformChatController } from './longform-chat-controller';
import { longformMessage } from './testing/longform-message';

/** A list 1000 tall with the reader `distance` from its end. */
class FakeGeometry {
  maxExtent = 1000;
  offset = 1000;
  jumps: number[] = [];
  animations: number[] = [];
  /**
   * at(600) puts the offset at 400. Tests call it again after a jump, since a jump leaves the
   * reader at the end.
   */
  at(distance: number): this {
    this.offset = this.maxExtent - distance;
    return this;
  }
  jumpTo(offset: number) {
    this.jumps.push(offset);
    this.offset = offset;
  }
  /**
   * Records the target but leaves the offset alone, so two animated calls in a row both still
   * start from far up.
   */
  animateTo(offset: number) {
    this.animations.push(offset);
  }
}

let container: ProviderContainer;
let keyboard: ManualKeyboardVisibility;
let copied: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Created before the container, whose override must hold the same instance that the tests drive.
  keyboard = new ManualKeyboardVisibility();
  copied = [];
  container = createContainer({
    overrides: [
      keyboardVisibilityProvider.overrideWithValue(keyboard),
      clipboardProvider.overrideWithValue({ writeText: async (text) => void copied.push(text) }),
    ],
  });
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Frame work runs at once here, so tests can check jumps right after a call without waiting for a
 * frame.
 */
function open(geometry = new FakeGeometry()) {
  const { services, notices } = fakeScreenServices(container);
  const controller = new LongformChatController(
    services,
    { characterId: 'chr_luna_hart', characterName: 'Luna Hart' },
    { geometry: () => geometry, afterFrame: (work) => work() },
  );
  // The screen watches the holder; so does the test, so that it is one and the same.
  container.listen(chatProvider(controller.chatParams), () => {});
  // The spies sit on the notifier of the watched holder and must be in place before start, or the
  // history load would run the real method.
  const chat = container.read(chatProvider(controller.chatParams).notifier);
  const loadHistory = vi.spyOn(chat, 'loadHistory').mockResolvedValue();
  const sendMessage = vi.spyOn(chat, 'sendMessage').mockResolvedValue();
  const retryMessage = vi.spyOn(chat, 'retryMessage').mockResolvedValue();
  const regenerate = vi.spyOn(chat, 'regenerateAssistantReply').mockResolvedValue();
  controller.start();
  return { controller, geometry, notices, loadHistory, sendMessage, retryMessage, regenerate };
}

describe('LongformChatController', () => {
  it('keys the holder by the long-form mode and loads the history after the first render', async () => {
    const { controller, loadHistory } = open();
    expect(controller.chatParams.cacheKey).toBe('direct:chr_luna_hart:pending:longform');
    expect(loadHistory).not.toHaveBeenCalled();
    // One turn of the microtask queue is enough: the load is put off past start itself, not to a
    // timer.
    await Promise.resolve();
    expect(loadHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [179.9, true, false],
    [180, false, false],
    [240, false, false],
    [240.5, false, true],
  ])('at %d from the end: follows %s, shows the button %s', (distance, follows, button) => {
    const { controller, geometry } = open();
    geometry.at(distance);
    // Whether the reader is followed is settled by this scroll report; placing the geometry alone
    // tells the controller nothing. Following ends at exactly 180 from the end, while the button
    // appears only beyond 240, so between the two neither holds.
    controller.onScroll();
    expect(controller.state.showBackToLatest).toBe(button);
    controller.streamingUpdated();
    expect(geometry.jumps).toEqual(follows ? [1000] : []);
  });

  it('keeps a following reader at the end as turns come, once they have written', () => {
    const { controller, geometry } = open();
    geometry.at(100);
    controller.turnsChanged();
    expect(geometry.jumps).toEqual([]);
    controller.send('hi');
    // Sending has already jumped once and left the distance at 0. Moving the reader back to 100
    // gives the new turn something to scroll, hence two jumps in all.
    geometry.at(100);
    controller.turnsChanged();
    expect(geometry.jumps).toEqual([1000, 1000]);
  });

  it('does not scroll with less than a pixel to go', () => {
    const { controller, geometry } = open();
    // Even a forced scroll is skipped at 0.6 from the end.
    geometry.at(0.6);
    controller.scrollToEnd({ force: true });
    expect(geometry.jumps).toEqual([]);
  });

  it('brings a reader far up back with the composer or the button, animated', () => {
    const { controller, geometry } = open();
    geometry.at(600);
    controller.onScroll();
    controller.streamingUpdated();
    expect(geometry.jumps).toEqual([]);
    controller.composerTapped();
    controller.backToLatest();
    expect(geometry.animations).toEqual([1000, 1000]);
  });

  it('scrolls when the keyboard opens only after a composer tap, and never when it closes', () => {
    const { controller, geometry } = open();
    geometry.at(600);
    controller.onScroll();
    // No composer tap came before this, so opening and closing the keyboard moves nothing.
    keyboard.set(300);
    keyboard.set(0);
    expect(geometry.jumps).toEqual([]);
    // The tap's own scroll is animated and lands in the other list, so the single jump expected
    // below comes from the keyboard alone.
    controller.composerTapped();
    keyboard.set(300);
    expect(geometry.jumps).toEqual([1000]);
    geometry.at(600);
    keyboard.set(0);
    expect(geometry.jumps).toEqual([1000]);
  });

  it('keeps 72 for the composer until it reports, then its height; changes under 0.5 are ignored', () => {
    const { controller } = open();
    expect(controller.spacerHeight).toBe(72);
    controller.composerHeightChanged(90);
    // Only 0.3 away from 90, so the state keeps the earlier height.
    controller.composerHeightChanged(90.3);
    expect(controller.state.composerHeight).toBe(90);
  });

  it('sends the trimmed words, ignores blanks, and shrinks the spacer back to one line', () => {
    const { controller, geometry, sendMessage } = open();
    controller.send('   ');
    expect(sendMessage).not.toHaveBeenCalled();
    controller.composerHeightChanged(74);
    // Stands for a composer grown to several lines; sending empties it, and the height returns to
    // the 74 reported first.
    controller.composerHeightChanged(130);
    geometry.at(600);
    controller.onScroll();
    controller.send('  hello  ');
    expect(sendMessage).toHaveBeenCalledWith('hello');
    expect(controller.state.composerHeight).toBe(74);
    expect(geometry.jumps).toEqual([1000]);
  });

  it('sends a failed line again, writes an assistant reply anew, and leaves a sent line alone', async () => {
    const { controller, retryMessage, regenerate } = open();
    const failed = longformMessage({ role: 'user', status: MessageStatus.failed });
    const reply = longformMessage();
    await controller.retry(failed);
    await controller.retry(reply);
    // A user line that has not failed: neither spy may gain a call from it, which the exact call
    // lists below check.
    await controller.retry(longformMessage({ role: 'user' }));
    expect(retryMessage.mock.calls).toEqual([[failed.id]]);
    expect(regenerate.mock.calls).toEqual([[reply]]);
  });

  it('copies a reply without its markup', async () => {
    const { controller, notices } = open();
    // Both the tags and the blanks around them must be gone from the copied text.
    await controller.copy(longformMessage({ content: ' <p>词</p> ' }));
    expect(copied).toEqual(['词']);
    expect(notices.map((n) => n.text)).toEqual(['Copied']);
  });
});
