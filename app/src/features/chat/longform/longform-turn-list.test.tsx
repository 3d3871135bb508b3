// @vitest-environment happy-dom

import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import { argb } from '../../../core/theme/color';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { renderIn } from '../widgets/testing/widget-test-kit';
import { LongformTurnList } from './longform-turn-list';
import { longformMessage } from './testing/longform-message';

afterEach(cleanup);

const text = argb(0xfff4f1f3);
const accent = argb(0xffc08aa0);

/**
 * Renders the list with fixed colours and hands back only the retry spy. With no scroll element
 * the virtualizer works from its initial 390 by 700 rectangle, which the one or two turns used
 * here, estimated at 220 pixels each, fit into.
 */
function show(
  messages: readonly Message[],
  { streaming, loading = false }: { streaming?: Message; loading?: boolean } = {},
) {
  const onRetry = vi.fn();
  renderIn(
    createContainer(),
    <LongformTurnList
      messages={messages}
      streamingMessage={streaming}
      loading={loading}
      textColor={text}
      accent={accent}
      secondaryColor="#a894a6"
      userAccent={accent}
      userTextColor={text}
      emptyTextColor="#a894a6"
      onRetry={onRetry}
      onCopy={vi.fn()}
      scrollElement={null}
    />,
  );
  return { onRetry };
}

/**
 * Reads the prose paragraphs of the assistant turns in document order. The data-dialogue selector
 * leaves out the scene line, which is also a paragraph, and the result is an empty array when no
 * turn is drawn.
 */
const paragraphs = () =>
  screen.queryAllByTestId('longform_assistant_turn').flatMap((turn) =>
    Array.from(turn.querySelectorAll('p[data-dialogue]')).map((p) => ({
      text: p.textContent,
      dialogue: p.getAttribute('data-dialogue') === 'true',
      weight: (p as HTMLElement).style.fontWeight,
    })),
  );

describe('LongformTurnList', () => {
  // Blank and whitespace-only lines give no paragraph, and outer spaces are dropped. An opening
  // quote mark, straight or curly or 「, makes a line dialogue at weight 500; a full-width bracket
  // leaves it narration at 400.
  it.each([
    [
      'a plain line, blank lines, then a quoted line',
      'She looks up.\n\n\n   \n“You came back.”\n',
      [
        { text: 'She looks up.', dialogue: false, weight: '400' },
        { text: '“You came back.”', dialogue: true, weight: '500' },
      ],
    ],
    [
      'a space before a quote',
      '  「别走。」',
      [{ text: '「别走。」', dialogue: true, weight: '500' }],
    ],
    [
      'a bracket is narration',
      '（他转过身）',
      [{ text: '（他转过身）', dialogue: false, weight: '400' }],
    ],
    ['a straight apostrophe', "'Hush.'", [{ text: "'Hush.'", dialogue: true, weight: '500' }]],
  ])('%s', (_case, content, expected) => {
    show([longformMessage({ content })]);
    expect(paragraphs()).toEqual(expected);
  });

  it('draws the scene line joined by dots, and none for a thought-only scene', () => {
    // The blank weather is left out without a trailing dot, and the second message has no context
    // field, so two messages give exactly one line.
    show([
      longformMessage({ content: 'a', scene: { date: '三月初七', place: '渡口', weather: ' ' } }),
      longformMessage({ content: 'b', scene: { character_thought: '别让他看出来' } }),
    ]);
    const lines = screen.getAllByTestId('longform_scene_line').map((line) => line.textContent);
    expect(lines).toEqual(['三月初七  ·  渡口']);
  });

  // Each show mounts a separate tree, so the cleanups between them keep the spinner or empty text
  // of one state from being found in the next.
  it('shows the spinner only with nothing to show, else the empty text or the streaming turn', () => {
    show([], { loading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    cleanup();
    show([]);
    expect(screen.getByTestId('longform_empty_story').textContent).toBe(
      'Start with a single line, and let the story grow on its own.',
    );
    cleanup();
    // Loading is still true here, but the streaming message makes the list of turns non-empty, and
    // the loading flag is looked at only when that list is empty.
    show([], { loading: true, streaming: longformMessage({ content: 'Rain.' }) });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(paragraphs().map((p) => p.text)).toEqual(['Rain.']);
  });

  it('shows every role but "user" as prose, and the user words untrimmed with a retry when failed', () => {
    // The outer spaces matter: prose paragraphs lose theirs, while the user's words must keep
    // them.
    const failed = longformMessage({
      role: 'user',
      content: ' I wait. ',
      status: MessageStatus.failed,
    });
    // The list tests only for the role "user", so a "system" message takes the assistant branch
    // and makes up the single assistant turn counted below.
    const { onRetry } = show([longformMessage({ role: 'system', content: 'Narrator.' }), failed]);
    expect(screen.getAllByTestId('longform_assistant_turn')).toHaveLength(1);
    const user = screen.getByTestId('longform_user_turn');
    expect(user.querySelector('p')?.textContent).toBe(' I wait. ');
    fireEvent.click(screen.getByTestId('longform_user_turn_retry'));
    // The handler gets the failed message itself, so the caller knows which one to send again.
    expect(onRetry).toHaveBeenCalledWith(failed);
  });
});
