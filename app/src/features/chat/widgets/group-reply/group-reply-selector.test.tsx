// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThreadParticipantType } from '../../../../shared/models/thread-participant';
import { renderIn, widgetContainer } from '../testing/widget-test-kit';
import { GroupReplySelector, type GroupReplySelectorProps } from './group-reply-selector';

afterEach(cleanup);

/**
 * Neither has an avatar address, so both are drawn as initials. The empty name exercises the
 * fallback letter.
 */
const participants = [
  { id: 'chr_a', name: '', participantType: ThreadParticipantType.ai },
  { id: 'chr_b', name: '沈砚', participantType: ThreadParticipantType.ai },
];

/**
 * Builds the selector with idle defaults. The changes are spread last, so a test replaces just the
 * props it cares about, and the returned props give access to the mocks.
 */
async function selector(changes: Partial<GroupReplySelectorProps> = {}) {
  const props: GroupReplySelectorProps = {
    participants,
    selectedIds: [],
    isBusy: false,
    onClearSelection: vi.fn(),
    onPickResponder: vi.fn(),
    onRandomReply: vi.fn(),
    ...changes,
  };
  const { container } = await widgetContainer();
  return { props, view: renderIn(container, <GroupReplySelector {...props} />) };
}

describe('the group reply selector', () => {
  it('shows the hint, "A" for a blank name and the first character otherwise', async () => {
    const { view } = await selector();
    expect(view.getByTestId('group_reply_selector').textContent).toContain('点头像，指定谁来回复');
    expect(view.getAllByTestId('group_reply_avatar_initial').map((e) => e.textContent)).toEqual([
      'A',
      '沈',
    ]);
  });

  // All three callbacks write to one list, which proves their order and not merely that they were
  // called.
  it('the dice clears the choice before asking; an avatar asks for itself', async () => {
    const order: string[] = [];
    const { view } = await selector({
      selectedIds: ['chr_b'],
      onClearSelection: () => order.push('clear'),
      onRandomReply: () => order.push('random'),
      onPickResponder: (id) => order.push(id),
    });
    // Somebody is selected, so the dice is enabled but not highlighted.
    expect(view.getByTestId('group_dice_button').getAttribute('data-look')).toBe('idle');
    fireEvent.click(view.getByTestId('group_dice_button'));
    fireEvent.click(view.getAllByTestId('group_reply_avatar')[0]!);
    // Only one 'clear' appears: tapping an avatar reports its id and leaves the existing selection
    // to the parent.
    expect(order).toEqual(['clear', 'random', 'chr_a']);
  });

  // The dice is switched off by getting no tap handler, the avatars by their disabled flag, so
  // both paths are clicked here.
  it('while busy the dice looks disabled and nothing reacts', async () => {
    const { props, view } = await selector({ isBusy: true });
    const dice = view.getByTestId('group_dice_button');
    expect(dice.getAttribute('data-look')).toBe('disabled');
    fireEvent.click(dice);
    fireEvent.click(view.getAllByTestId('group_reply_avatar')[1]!);
    expect(props.onRandomReply).not.toHaveBeenCalled();
    expect(props.onPickResponder).not.toHaveBeenCalled();
  });
});
