// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../shared/models/json-value';
import { AIChatBubble } from '../ai-bubble/ai-chat-bubble';
import { renderIn, reply, widgetContainer } from '../testing/widget-test-kit';
import { ChatPhotoMessageCard } from './chat-photo-message-card';
import { isImageMessage, isLockedOrPendingPhotoCard } from './photo-message-kinds';

// Unmounts the card after each test. The queries search the whole document body, so a card left
// behind would make the next lookup by test id find two.
afterEach(cleanup);

/**
 * Builds a sent image message around a payload. The content is empty by default, so a test that
 * passes none gets a card without a caption.
 */
const photo = (payload: JsonObject | undefined, content = '') =>
  reply({ status: 'sent', messageType: 'image', payload, content });

describe('ChatPhotoMessageCard', () => {
  // Each row gives a name, a payload, the state expected from it and the text expected on the
  // unlock button, where null means that no button is drawn.
  it.each<[string, JsonObject, string, string | null]>([
    ['no payload cost', { generation_status: 'ready_locked' }, 'readyLocked', '5 点解锁'],
    ['a fractional cost is cut', { unlock_cost: 12.9 }, 'readyLocked', '12 点解锁'],
    ['padded pending', { generation_status: ' Pending ' }, 'pending', null],
    [
      'the text "true" does not unlock',
      { is_unlocked: 'true', unlock_cost: 3 },
      'readyLocked',
      '3 点解锁',
    ],
    ['only true unlocks', { is_unlocked: true, image_url: 'https://x/p.png' }, 'unlocked', null],
  ])('%s', (_name, payload, state, button) => {
    const view = render(<ChatPhotoMessageCard message={photo(payload)} onUnlock={() => {}} />);
    // The card writes its computed state into data-state, so the state can be checked apart from
    // the wording and the layers that follow from it.
    expect(view.getByTestId('chat_photo_card').dataset.state).toBe(state);
    // A missing button yields undefined through the optional chain, which is turned into null to
    // match the table.
    expect(view.queryByTestId('chat_photo_unlock_button')?.textContent ?? null).toBe(button);
    // The ring carries the same words as its aria-label, which a text query does not match, so the
    // visible span is the single hit.
    expect(view.queryByText('照片生成中') !== null).toBe(state === 'pending');
    expect(view.queryByText('照片已生成') !== null).toBe(state === 'readyLocked');
    expect(view.queryByTestId('chat_photo_tint') !== null).toBe(state !== 'unlocked');
  });

  // All three addresses are present, so the result depends on the order of preference for a locked
  // photo and not on which address happens to exist.
  it('shows a locked photo through its blurred copy, never the full picture', () => {
    const view = render(
      <ChatPhotoMessageCard
        message={photo({
          generation_status: 'ready_locked',
          image_url: 'https://x/full.png',
          preview_image_url: 'https://x/preview.png',
          blurred_image_url: 'https://x/blur.png',
        })}
      />,
    );
    // The blurred address stands first in the list for a locked photo, and image_url is not in
    // that list at all.
    expect(view.getByTestId('chat_photo_image').getAttribute('src')).toBe('https://x/blur.png');
  });

  it('draws the image icon under the tint when a locked photo has no picture, and a blank caption leaves no caption', () => {
    // A cost without a status or an unlock flag counts as locked. The caption of two spaces trims
    // to nothing, so its element is left out.
    const view = render(<ChatPhotoMessageCard message={photo({ unlock_cost: 5 }, '  ')} />);
    expect(view.getByTestId('chat_photo_image_icon')).toBeTruthy();
    expect(view.getByTestId('chat_photo_tint')).toBeTruthy();
    expect(view.queryByTestId('chat_photo_caption')).toBeNull();
  });

  it('unlocks from its button only when a callback is given', () => {
    const onUnlock = vi.fn();
    const view = render(
      <ChatPhotoMessageCard message={photo({ unlock_cost: 5 }, ' 给你 ')} onUnlock={onUnlock} />,
    );
    // The cost of 5 only sets the label; whether the button can be pressed depends on onUnlock
    // alone.
    fireEvent.click(view.getByTestId('chat_photo_unlock_button'));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('chat_photo_caption').textContent).toBe('给你');
    // The first card has to go before the second is rendered, or the lookup of the unlock button
    // would match both and throw.
    cleanup();
    const bare = render(<ChatPhotoMessageCard message={photo({ unlock_cost: 5 })} />);
    // Without a callback the button stays visible but disabled, so the price can still be read.
    expect((bare.getByTestId('chat_photo_unlock_button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('falls back to the image icon when the picture fails to load', () => {
    const view = render(
      <ChatPhotoMessageCard
        message={photo({ generation_status: 'pending', preview_image_url: 'https://x/bad.png' })}
      />,
    );
    // The error event is fired by hand. It sets the picture's phase to failed, which swaps the img
    // for the icon.
    fireEvent.error(view.getByTestId('chat_photo_image'));
    expect(view.getByTestId('chat_photo_image_icon')).toBeTruthy();
  });
});

describe('photo message tests', () => {
  // An unlock flag of true wins over a cost. The status is compared in lower case, so READY_LOCKED
  // matches, and a cost counts by the presence of its key, so null is enough.
  it.each<[string, JsonObject | undefined, boolean]>([
    ['no payload', undefined, false],
    ['unlocked despite a cost', { is_unlocked: true, unlock_cost: 5 }, false],
    ['ready_locked', { generation_status: 'READY_LOCKED' }, true],
    ['a cost of null still counts', { unlock_cost: null }, true],
    ['a blurred copy', { blurred_image_url: '' }, true],
    ['a plain picture', { image_url: 'https://x/p.png' }, false],
  ])('locked or pending: %s', (_name, payload, expected) => {
    expect(isLockedOrPendingPhotoCard(reply({ payload }))).toBe(expected);
  });

  // The last row passes no fields and expects false, so the test kit's default reply must stay a
  // text message without a picture for these rows to mean anything.
  it.each<[string, Partial<Parameters<typeof reply>[0]>, boolean]>([
    ['image type', { messageType: 'image' }, true],
    ['text with a picture address', { payload: { image_url: ' https://x/p.png ' } }, true],
    ['text with a device file', { payload: { local_image_path: '/a.png' } }, true],
    ['blank address', { payload: { image_url: '  ' } }, false],
    ['plain text', {}, false],
  ])('image message: %s', (_name, fields, expected) => {
    expect(isImageMessage(reply(fields))).toBe(expected);
  });
});

describe('a finished reply holding a photo', () => {
  // Goes through the whole bubble and not the card alone, to check that the bubble picks the card
  // by message even when the display mode is novel.
  it('draws the card in the novel layout too, and text replies keep their text', async () => {
    const { container } = await widgetContainer({ displayMode: 'novel' });
    const view = renderIn(
      container,
      <AIChatBubble message={photo({ generation_status: 'pending' })} />,
    );
    expect(view.getByTestId('chat_photo_card').dataset.state).toBe('pending');
    // The same bubble is rendered again with a text reply, so the card must disappear when the
    // message no longer holds a photo.
    view.rerenderIn(<AIChatBubble message={reply({ status: 'sent', content: '你好' })} />);
    expect(view.queryByTestId('chat_photo_card')).toBeNull();
  });
});
