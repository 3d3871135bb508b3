// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AIChatBubble } from './ai-bubble/ai-chat-bubble';
import { BubbleBackdropBox } from './bubble-backdrop';
import { StreamingMessageBubble } from './streaming-message-bubble';
import { renderIn, reply, widgetContainer } from './testing/widget-test-kit';
import { UserChatBubble } from './user-bubble/user-chat-bubble';

// Removes each rendered bubble, so that the next test starts with an empty document.
afterEach(cleanup);

/**
 * Each row holds a case name, the test id of the bubble's surface and a function that builds the
 * bubble, so every test gets an element of its own. Both tables below run over these rows, which
 * holds the three kinds of bubble to one rule.
 */
const bubbles: readonly [string, string, () => ReactNode][] = [
  [
    'a finished reply',
    'ai_bubble_surface',
    () => <AIChatBubble message={reply({ status: 'sent', content: '你好呀' })} />,
  ],
  [
    'a user message',
    'user_bubble_surface',
    () => <UserChatBubble message={reply({ role: 'user', status: 'sent', content: '嗨' })} />,
  ],
  [
    'the streaming reply',
    'opening_bubble_surface',
    () => <StreamingMessageBubble message={reply({ content: '雨落' })} />,
  ],
];

describe('what a bubble blurs', () => {
  it.each(bubbles)(
    '%s over smooth fills is no layer of its own: no backdrop filter',
    async (_name, testId, bubble) => {
      // With no `BubbleBackdropBox` around it, the bubble reads the context's default of false and
      // a sigma of 0. The style must then be absent altogether; a `blur(0px)` would fail here.
      const { container } = await widgetContainer();
      const view = renderIn(container, bubble());
      expect(view.getByTestId(testId).style.backdropFilter).toBe('');
    },
  );

  it.each(bubbles)('%s over a picture blurs it', async (_name, testId, bubble) => {
    const { container } = await widgetContainer();
    // The box reports a picture, so the sigma becomes 6 and shows up as `blur(6px)`. The assertion
    // reads the inline style, so a blur set through a class would not be seen.
    const view = renderIn(container, <BubbleBackdropBox picture>{bubble()}</BubbleBackdropBox>);
    expect(view.getByTestId(testId).style.backdropFilter).toBe('blur(6px)');
  });
});
