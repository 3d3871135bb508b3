/*
 * Checks how `MessageListScroller` moves the list, running timeouts and frames on fake timers.
 * `setUp` attaches a `FakeList`, whose stored position and row heights replace real layout, and
 * gathers the callbacks in arrays. A test typically gives rows their heights, reports a change of
 * messages, stream or scroll, then advances the clock and reads the position and the jumps. Offset
 * 0 is the newest end, and larger offsets lie further up. The hint tests instead depend on the
 * preferences handed to `setUp`, which carry the shown mark from one screen to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message, type MessageFields } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { AiReplyActionService } from '../services/ai-reply-action-service';
import { MessageListScroller, type MessageListSurface } from './message-list-scroller';

/**
 * A finished assistant text by default; `changes` is spread last, so it overrides any of these
 * fields.
 */
const message = (id: string, changes: Partial<MessageFields> = {}) =>
  new Message({
    id,
    conversationId: 'conv_1',
    role: 'assistant',
    content: '你好',
    createdAt: ApiDateTime.now(),
    messageType: MessageType.text,
    status: MessageStatus.sent,
    ...changes,
  });
const userMessage = (id: string) => message(id, { role: 'user' });

/** A list of a 700 px viewport whose shown anchored rows have the given heights. */
class FakeList implements MessageListSurface {
  /**
   * Undefined plays a list that has no scroll position.
   */
  position: number | undefined = 0;
  /**
   * An absent key means the row is not attached; a key holding undefined means it is attached but
   * has no size yet.
   */
  readonly heights = new Map<string, number | undefined>();
  /**
   * Shows whether anything moved at all, which the position cannot: a jump from 0 to 0 leaves it
   * unchanged.
   */
  readonly jumps: number[] = [];
  offset() {
    return this.position;
  }
  viewportHeight() {
    return 700;
  }
  jumpTo(offset: number) {
    this.position = offset;
    this.jumps.push(offset);
  }
  isAttached(key: string) {
    return this.heights.has(key);
  }
  measure(key: string) {
    return this.heights.get(key);
  }
  /**
   * Adds the same prefix as `anchorKeyForToken`; with another one the scroller would find no row
   * under its key.
   */
  show(token: string, height: number | undefined) {
    this.heights.set(`chat-anchor-${token}`, height);
  }
}

/**
 * The default is a fresh store, in which the hint counts as not yet shown. Passing one instance to
 * two calls plays two screens on the same device.
 */
function setUp(preferences = new TypedPreferences(new MemoryPreferencesBackend())) {
  const atBottom: boolean[] = [];
  const anchors: Array<[string | undefined, string | undefined]> = [];
  const hints: number[] = [];
  const scroller = new MessageListScroller({
    environment: {
      // Vitest's fake timers replace `Date` too, so this clock and the timeouts advance together.
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      randomUuid: () => crypto.randomUUID(),
    },
    // A frame is a 16 ms timeout, so an animation ends on the first frame at or after its
    // duration. Tests therefore advance a little past the nominal end.
    frame: (callback) => {
      const handle = setTimeout(callback, 16);
      return () => clearTimeout(handle);
    },
    onAtBottomChanged: (value) => atBottom.push(value),
    onAnchorChanged: (token, id) => anchors.push([token, id]),
    preferences: () => preferences,
    showHint: () => hints.push(Date.now()),
  });
  const list = new FakeList();
  // The detach function is dropped here; a test that needs one attaches the list again.
  scroller.attach(list);
  return { scroller, list, atBottom, anchors, hints, preferences };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const before = [userMessage('u1')];

describe('following a new reply', () => {
  it('shows a reply taller than the viewport from its top, 500 ms after it arrives, over 400 ms', async () => {
    const { scroller, list, anchors } = setUp();
    list.show('message:r1', 1500);
    scroller.onMessagesChanged(before, [...before, message('r1')]);
    expect(anchors).toEqual([['message:r1', 'r1']]);
    // One millisecond short of the 500 ms wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(list.jumps).toEqual([]);
    // Now at 699 ms, about halfway through the 400 ms scroll, hence a position strictly between 0
    // and 900.
    await vi.advanceTimersByTimeAsync(200);
    expect(scroller.isScrollLocked).toBe(true);
    expect(list.position).toBeGreaterThan(0);
    expect(list.position).toBeLessThan(900);
    await vi.advanceTimersByTimeAsync(300);
    // Height less viewport plus 100, which is 900.
    expect(list.position).toBe(1500 - 700 + 100);
    expect(scroller.isScrollLocked).toBe(false);
  });

  it('brings a reply that fits back to offset 0 over 300 ms', async () => {
    const { scroller, list } = setUp();
    // Gives the return some distance to cover while staying within the 100 px that still count as
    // the bottom.
    list.position = 60;
    list.show('message:r1', 300);
    scroller.onMessagesChanged(before, [...before, message('r1')]);
    await vi.advanceTimersByTimeAsync(500 + 150);
    expect(list.position).toBeGreaterThan(0);
    // Unlike the move to a tall reply's top, this one runs without the lock.
    expect(scroller.isScrollLocked).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(list.position).toBe(0);
  });

  it('starts 300 ms after a reply begins streaming, once per stream', async () => {
    const { scroller, list, anchors } = setUp();
    list.show('stream:s1', 1000);
    const streaming = message('s1', { status: MessageStatus.streaming });
    scroller.onStreamingMessageChanged(undefined, streaming);
    // Same id with longer content: the stream goes on, so neither a second anchor nor a second
    // scroll may start.
    scroller.onStreamingMessageChanged(streaming, message('s1', { content: '更长' }));
    expect(anchors).toEqual([['stream:s1', 's1']]);
    await vi.advanceTimersByTimeAsync(299);
    expect(list.jumps).toEqual([]);
    // At 799 ms, past the 300 ms wait and the 400 ms scroll.
    await vi.advanceTimersByTimeAsync(500);
    expect(list.position).toBe(1000 - 700 + 100);
  });

  it('retargets when a second reply arrives within 500 ms', async () => {
    const { scroller, list } = setUp();
    list.show('message:r1', 2000);
    list.show('message:r2', 1200);
    const first = [...before, message('r1')];
    scroller.onMessagesChanged(before, first);
    await vi.advanceTimersByTimeAsync(400);
    scroller.onMessagesChanged(first, [...first, message('r2')]);
    // 800 ms after the first reply but 400 ms after the second. With no jump yet, the second wait
    // must have replaced the first.
    await vi.advanceTimersByTimeAsync(400);
    expect(list.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    // The target is 600, from the second reply's height; the first reply would have given 2000 -
    // 700 + 100 = 1400.
    expect(list.position).toBe(1200 - 700 + 100);
    expect(scroller.anchorToken).toBe('message:r2');
  });

  // Pairs of previous and next lists that must not count as a new reply. In the second case 'r1'
  // is new, but it takes the place of 'p1', so the length stays at 2.
  it.each<[string, () => [Message[] | undefined, Message[]]]>([
    [
      'the list shrinks',
      () => [
        [...before, message('r1'), message('r2')],
        [...before, message('r2')],
      ],
    ],
    [
      'the list keeps its length',
      () => [
        [...before, message('p1')],
        [...before, message('r1')],
      ],
    ],
    ['the list empties', () => [before, []]],
    ['the new message is the user’s own', () => [before, [...before, userMessage('u2')]]],
  ])('does not scroll when %s', async (_case, lists) => {
    const { scroller, list, anchors } = setUp();
    list.position = 0;
    // Both rows are tall and measurable, so a scroll started by mistake would show up as a jump.
    list.show('message:r1', 1500);
    list.show('message:r2', 1500);
    const [prev, next] = lists();
    scroller.onMessagesChanged(prev, next);
    await vi.advanceTimersByTimeAsync(2000);
    expect(list.jumps).toEqual([]);
    expect(anchors).toEqual([]);
  });

  it('leaves a reader scrolled up over 100 px where they are', async () => {
    const { scroller, list, atBottom } = setUp();
    // 100 px still counts as the bottom and 101 does not, so the callback fires on the crossing
    // and not on each scroll.
    scroller.onScroll(100);
    expect(atBottom).toEqual([]);
    scroller.onScroll(101);
    expect(atBottom).toEqual([false]);
    // Set by hand to match the reported offset, since `onScroll` does not move the fake list.
    list.position = 101;
    list.show('message:r1', 1500);
    list.show('stream:s1', 1500);
    scroller.onStreamingMessageChanged(undefined, message('s1'));
    scroller.onMessagesChanged(before, [...before, message('r1')]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(list.jumps).toEqual([]);
    scroller.onScroll(0);
    expect(atBottom).toEqual([false, true]);
  });

  it('stops a scroll running or still to come once the reader scrolls by hand', async () => {
    const { scroller, list } = setUp();
    list.show('message:r1', 1500);
    list.show('message:r2', 1500);
    const first = [...before, message('r1')];
    scroller.onMessagesChanged(before, first);
    // About 100 ms into the scroll: 500 ms of waiting, then part of the 400 ms.
    await vi.advanceTimersByTimeAsync(600);
    scroller.onUserScroll();
    const stoppedAt = list.position;
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.position).toBe(stoppedAt);
    expect(list.position).toBeLessThan(900);
    expect(scroller.isScrollLocked).toBe(false);

    // Second half: the list is back at 0, and the hand scroll comes 200 ms into the wait, before
    // anything has moved.
    list.position = 0;
    scroller.onMessagesChanged(first, [...first, message('r2')]);
    await vi.advanceTimersByTimeAsync(200);
    scroller.onUserScroll();
    await vi.advanceTimersByTimeAsync(2000);
    expect(list.position).toBe(0);
  });

  it('drops a request made while a scroll to a reply top runs', async () => {
    const { scroller, list } = setUp();
    list.show('message:r1', 1500);
    list.show('stream:s2', 3000);
    const first = [...before, message('r1')];
    scroller.onMessagesChanged(before, first);
    // 20 ms into the first scroll, which runs until about 900 ms. The stream's 300 ms wait ends at
    // 820 ms, inside it.
    await vi.advanceTimersByTimeAsync(520);
    expect(scroller.isScrollLocked).toBe(true);
    // The streaming timer fires while the first scroll still runs.
    scroller.onStreamingMessageChanged(undefined, message('s2'));
    await vi.advanceTimersByTimeAsync(1000);
    // The first reply's target. Had the request for 's2' been kept, the list would end at 3000 -
    // 700 + 100 = 2400.
    expect(list.position).toBe(900);
    expect(scroller.isScrollLocked).toBe(false);
  });

  // Each case takes away one thing the target is worked out from: the row, its height or the
  // current offset. A lock left held would go on blocking later scrolls.
  it.each<[string, (list: FakeList) => void]>([
    ['the anchored row is not shown', () => {}],
    ['the row has no size yet', (list) => list.show('message:r1', undefined)],
    [
      'the list has no scroll position',
      (list) => {
        list.show('message:r1', 1500);
        list.position = undefined;
      },
    ],
  ])('stops without holding the lock when %s', async (_case, arrange) => {
    const { scroller, list } = setUp();
    arrange(list);
    scroller.onMessagesChanged(before, [...before, message('r1')]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(list.jumps).toEqual([]);
    expect(scroller.isScrollLocked).toBe(false);
  });

  it('releases the lock when the list goes away mid-scroll, and a disposed scroller never moves', async () => {
    const { scroller, list } = setUp();
    // Attaches the same list again to get hold of its detach function.
    const detach = scroller.attach(list);
    list.show('message:r1', 1500);
    scroller.onMessagesChanged(before, [...before, message('r1')]);
    await vi.advanceTimersByTimeAsync(600);
    detach();
    // Advancing by 0 runs pending promise callbacks and timers already due without moving the
    // clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(scroller.isScrollLocked).toBe(false);
    const moved = list.jumps.length;
    // With a list attached and a new reply on its way, disposing is what keeps the list still in
    // this second half.
    scroller.attach(list);
    scroller.onMessagesChanged(
      [...before, message('r1')],
      [...before, message('r1'), message('r2')],
    );
    list.show('message:r2', 1500);
    scroller.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(list.jumps.length).toBe(moved);
  });
});

describe('the newest end', () => {
  it('eases to 0 in 300 ms, or jumps', async () => {
    const { scroller, list } = setUp();
    list.position = 800;
    scroller.scrollToBottom();
    await vi.advanceTimersByTimeAsync(150);
    expect(list.position).toBeGreaterThan(0);
    // Half the time has covered more than half of the 800 px, so the easing starts fast and slows
    // toward the end.
    expect(list.position).toBeLessThan(400);
    // 320 ms in total, leaving room for the first frame past 300 ms.
    await vi.advanceTimersByTimeAsync(170);
    expect(list.position).toBe(0);
    list.position = 800;
    scroller.scrollToBottom(false);
    // Read without advancing the clock: the unanimated form jumps within the call.
    expect(list.jumps.at(-1)).toBe(0);
  });

  it('after the history load, jumps only when more than 100 px away', async () => {
    const { scroller, list } = setUp();
    list.position = 100;
    scroller.afterHistoryLoad();
    await vi.advanceTimersByTimeAsync(50);
    expect(list.jumps).toEqual([]);
    list.position = 101;
    scroller.afterHistoryLoad();
    await vi.advanceTimersByTimeAsync(16);
    // A single entry shows one jump rather than an eased move, and none from the earlier call at
    // exactly 100 px.
    expect(list.jumps).toEqual([0]);
  });
});

describe('anchor keys', () => {
  it('keeps a key per live reply and forgets the anchor once its item is gone', () => {
    const { scroller, anchors } = setUp();
    expect(scroller.anchorKeyForToken('message:r1')).toBe('chat-anchor-message:r1');
    scroller.onStreamingMessageChanged(undefined, message('s1'));
    // The stream 's1' is not among the messages, yet being passed as the live one keeps its
    // anchor.
    scroller.pruneAnchorKeys(message('s1'), [message('r1')]);
    expect(scroller.anchorToken).toBe('stream:s1');
    // With no live stream and no message for 's1', the anchor has nothing left to point at.
    scroller.pruneAnchorKeys(undefined, [message('r1'), userMessage('u1')]);
    expect(scroller.anchorToken).toBeUndefined();
    // The token is cleared, but the callback still names the id the anchor belonged to.
    expect(anchors.at(-1)).toEqual([undefined, 's1']);
  });
});

describe('the long-press hint', () => {
  const opening = message('first-1', { isFirstMessage: true });

  it('shows once per device, after storing that it was shown', async () => {
    const shared = new TypedPreferences(new MemoryPreferencesBackend());
    const first = setUp(shared);
    // An undefined previous list plays the first load of the screen.
    first.scroller.onMessagesChanged(undefined, [message('r1')]);
    first.scroller.onMessagesChanged([message('r1')], [message('r1'), message('r2')]);
    // Preferences answer through promises, so they need a turn to settle before the hints are
    // counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.hints).toHaveLength(1);
    expect(await AiReplyActionService.hasShownHint(shared)).toBe(true);
    const second = setUp(shared);
    second.scroller.onMessagesChanged(undefined, [message('r1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.hints).toEqual([]);
  });

  it('waits for real messages, then decides once for the screen', async () => {
    const { scroller, hints } = setUp();
    // The opening alone is no real message, so the decision stays open.
    scroller.onMessagesChanged(undefined, [opening]);
    const withUser = [opening, userMessage('u1')];
    scroller.onMessagesChanged([opening], withUser);
    await vi.advanceTimersByTimeAsync(0);
    // Decided on the user's message alone: a later eligible reply does not bring it back.
    scroller.onMessagesChanged(withUser, [...withUser, message('r1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(hints).toEqual([]);
  });

  it('does not show on a screen disposed before the answer', async () => {
    const { scroller, hints } = setUp();
    scroller.onMessagesChanged(undefined, [message('r1')]);
    // Disposed while the stored mark is still being read; the answer that arrives next must show
    // nothing.
    scroller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(hints).toEqual([]);
  });
});
