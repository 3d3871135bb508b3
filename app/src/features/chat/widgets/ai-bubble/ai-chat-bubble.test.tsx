// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessageFields } from '../../../../shared/models/message';
import type { ChatMessageDisplayMode } from '../../appearance/models/chat-message-display-mode';
import { renderIn, reply, widgetContainer } from '../testing/widget-test-kit';
import { AIChatBubble, type AIChatBubbleProps } from './ai-chat-bubble';

// Unmounts the rendered tree after each test, so that lookups by test id in the next one cannot
// find leftovers.
afterEach(cleanup);

/**
 * Starts from a sent reply with plain text; the fields given are spread last and so win over these
 * defaults.
 */
const finished = (fields: Partial<MessageFields> = {}) =>
  reply({ status: 'sent', content: '你好呀', ...fields });

/**
 * Sets up a container with the chosen display mode and thinking switch, then renders the bubble in
 * it. It is async because the container has to be awaited first.
 */
async function show(
  props: AIChatBubbleProps,
  options: { displayMode?: ChatMessageDisplayMode; thinking?: boolean } = {},
) {
  const { container } = await widgetContainer(options);
  return renderIn(container, <AIChatBubble {...props} />);
}

describe('the layout a reply takes', () => {
  // The columns are name, message fields, isOpening and expected layout. Novel mode is on in every
  // row, so a "bubble" result comes from the message itself. The last two rows are both openings
  // and differ only in content: the heading and list keep the bubble, the quoted speech does not.
  it.each<[string, Partial<MessageFields>, boolean, 'novel' | 'bubble']>([
    ['text in novel mode', {}, false, 'novel'],
    ['an action', { messageType: 'action' }, false, 'bubble'],
    ['a support card', { messageType: 'supportCard' }, false, 'bubble'],
    ['a voice reply', { messageType: 'voice' }, false, 'bubble'],
    [
      'a text with a picture address',
      { payload: { image_url: 'https://x/p.png' } },
      false,
      'bubble',
    ],
    ['an opening written as markdown', { content: '# 第一章\n\n- 雨夜' }, true, 'bubble'],
    ['an opening written as rich text', { content: '他说：“你来了。”' }, true, 'novel'],
  ])('%s in novel mode: %s', async (_name, fields, isOpening, layout) => {
    const view = await show({ message: finished(fields), isOpening }, { displayMode: 'novel' });
    expect(view.getByTestId('ai_chat_bubble').dataset.layout).toBe(layout);
  });

  // The message and props hold everything the bubble layout would need for these extras, so their
  // absence is due to the layout and not to missing data.
  it('the novel layout has no time row, edited mark, versions or inner thought', async () => {
    const view = await show(
      {
        message: finished({ isEdited: true, activeVersionIndex: 0, totalVersions: 2 }),
        canSwitchVersions: true,
        onInnerThought: () => {},
        innerThoughtText: '其实我很想你',
      },
      { displayMode: 'novel' },
    );
    for (const id of ['ai_bubble_meta', 'ai_reply_version_label', 'ai_inner_thought_text']) {
      expect(view.queryByTestId(id)).toBeNull();
    }
  });

  // The picture comes from the payload of a reply that is not given an image type here. A window
  // 1000 px wide would give a box of 650 px.
  it('a text reply with a picture shows it at 65 % of the screen, not as the photo card', async () => {
    const view = await show({ message: finished({ payload: { image_url: 'https://x/p.png' } }) });
    expect(view.getByTestId('bubble_image')).toBeTruthy();
    // The limit sits on a wrapper and not on the picture, so the nearest ancestor with an inline
    // max-width is looked up.
    const box = view.getByTestId('bubble_image').closest<HTMLElement>('[style*="max-width"]');
    expect(box?.style.maxWidth).toBe(`${window.innerWidth * 0.65}px`);
  });

  // The last column says whether the photo card is expected. The first row shows that is_unlocked
  // outweighs a remaining unlock_cost, the second that the status is compared without regard to
  // case or outer spaces.
  it.each<[string, Record<string, string | number | boolean>, boolean]>([
    [
      'an unlocked photo with a cost left in its payload',
      { unlock_cost: 5, is_unlocked: true },
      false,
    ],
    [
      '"ready_locked" only once trimmed and lower-cased',
      { generation_status: ' READY_LOCKED ' },
      true,
    ],
  ])('%s: photo card %s', async (_name, payload, card) => {
    const view = await show({
      message: finished({
        messageType: 'image',
        payload: { image_url: 'https://x/p.png', ...payload },
      }),
    });
    // Card and plain picture exclude each other, so both are checked: one must be there and the
    // other must not.
    expect(view.queryByTestId('chat_photo_card') !== null).toBe(card);
    expect(view.queryByTestId('bubble_image') !== null).toBe(!card);
  });
});

describe('versions', () => {
  // Index 0 of 3 reads "1 / 3", since the label counts from one. The left arrow is off on two
  // grounds here: this is the first version, and no previous action was given.
  it('read "1 / 3" with the left arrow off; a right swipe without a previous action does nothing', async () => {
    const onNextVersion = vi.fn();
    const view = await show({
      message: finished({ activeVersionIndex: 0, totalVersions: 3, replyGroupId: 'g' }),
      canSwitchVersions: true,
      onNextVersion,
    });
    expect(view.getByTestId('ai_reply_version_label').textContent).toBe('1 / 3');
    expect((view.getByTestId('ai_reply_version_previous') as HTMLButtonElement).disabled).toBe(
      true,
    );
    const area = view.getByTestId('ai_bubble_touch_area');
    // A move of 120 px to the right asks for the previous version. With no handler for it nothing
    // may happen, least of all a call to the next one.
    fireEvent.pointerDown(area, { clientX: 100, clientY: 10, timeStamp: 0 });
    fireEvent.pointerUp(area, { clientX: 220, clientY: 12, timeStamp: 200 });
    expect(onNextVersion).not.toHaveBeenCalled();
    // The same distance to the left asks for the next version and must call its handler exactly
    // once.
    fireEvent.pointerDown(area, { clientX: 220, clientY: 10, timeStamp: 300 });
    fireEvent.pointerUp(area, { clientX: 100, clientY: 12, timeStamp: 500 });
    expect(onNextVersion).toHaveBeenCalledTimes(1);
  });

  // The switch permission, the index and the handler are all present, so the total of 1 alone
  // keeps the switcher away.
  it('a single version has no switcher', async () => {
    const view = await show({
      message: finished({ activeVersionIndex: 0, totalVersions: 1 }),
      canSwitchVersions: true,
      onNextVersion: () => {},
    });
    expect(view.queryByTestId('ai_reply_version_label')).toBeNull();
  });
});

describe('the meta row and the extras', () => {
  // The two flags are whether the meta row exists and whether it contains a clock time. An opening
  // never shows its time, so its row appears only for the edited mark.
  it.each<[string, Partial<MessageFields>, boolean, boolean]>([
    ['an unedited opening has none', { isFirstMessage: true }, false, false],
    [
      'an edited opening shows only the mark',
      { isFirstMessage: true, isEdited: true },
      true,
      false,
    ],
    ['an edited reply shows its time and the mark', { isEdited: true }, true, true],
  ])('%s', async (_name, fields, row, time) => {
    const view = await show({ message: finished(fields) });
    const meta = view.queryByTestId('ai_bubble_meta');
    expect(meta !== null).toBe(row);
    // Looks for the HH:mm shape and not a fixed time, so the row does not depend on the creation
    // time or time zone.
    if (meta) expect(/\d\d:\d\d/.test(meta.textContent ?? '')).toBe(time);
    if (fields.isEdited) expect(view.getByTestId('ai_bubble_edited').textContent).toBe('已编辑');
  });

  // Each row must still show its symbol and label with nothing after the colon, so a missing
  // payload leaves the card's structure whole.
  it('a support card without a payload shows the default title and three empty rows', async () => {
    const view = await show({ message: finished({ messageType: 'supportCard', content: '' }) });
    const card = view.getByTestId('ai_support_card');
    expect(card.textContent).toContain('这次对话里，我听见了什么');
    expect(
      ['emotion', 'trigger', 'next_step'].map(
        (k) => view.getByTestId(`ai_support_${k}`).textContent,
      ),
    ).toEqual(['♡情绪：', 'ϟ触发点：', '➜下一步：']);
  });

  // The variant is written in mixed case and must still be recognised. Without a total there is
  // nothing to count against, so the counter is left out although the current index is known.
  it('a chapter card without a chapter total shows the pill alone', async () => {
    const view = await show({
      message: finished({
        messageType: 'action',
        payload: { variant: 'Story_Transition', current_chapter_index: 2, bgm_key: 'soft_piano' },
      }),
    });
    expect(view.getByTestId('ai_chapter_card').textContent).toContain('章节推进');
    expect(view.queryByTestId('ai_chapter_counter')).toBeNull();
    expect(view.getByTestId('ai_story_meta_chip').textContent).toBe('BGM 柔雾钢琴');
  });

  // Text and loading flag are set together, a state in which the text must win. The second render
  // drops both and leaves only the handler, which brings back the chip that can be tapped.
  it('an inner thought text wins over a purchase still marked under way; the chip buys once tapped', async () => {
    const onInnerThought = vi.fn();
    const view = await show({
      message: finished(),
      onInnerThought,
      innerThoughtText: '其实我很想你',
      isInnerThoughtLoading: true,
    });
    expect(view.getByTestId('ai_inner_thought_text').textContent).toContain('其实我很想你');
    expect(view.queryByTestId('ai_inner_thought_chip')).toBeNull();
    view.rerenderIn(<AIChatBubble message={finished()} onInnerThought={onInnerThought} />);
    fireEvent.click(view.getByTestId('ai_inner_thought_chip'));
    expect(onInnerThought).toHaveBeenCalledTimes(1);
  });

  // The columns are name, thinking switch, thinking text and whether the panel shows. Only the
  // switch together with text that is not blank gives a panel.
  it.each<[string, boolean, string, boolean]>([
    ['thinking with text', true, '我想了想', true],
    ['blank thinking', true, '  ', false],
    ['thinking switched off', false, '我想了想', false],
  ])('%s: thinking panel %s', async (_name, thinking, text, shown) => {
    const view = await show(
      { message: finished({ payload: { thinking: { text } } }) },
      { thinking },
    );
    expect(view.queryByTestId('thinking_bubble') !== null).toBe(shown);
  });
});
