/*
 * Lets the user decide who answers next in a group chat, either one character by avatar or a
 * random one by dice. The component keeps no state of its own: the selection and the busy flag
 * come in as props, and taps go out through callbacks, so a ring appears only once the parent
 * passes the new ids back. Colours come from the current skin's scheme and follow it as it
 * changes.
 */
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Pressable } from '../../../../core/ui/pressable';
import { safeDisplayName } from '../../../../core/utils/display-name';
import type { ThreadParticipant } from '../../../../shared/models/thread-participant';
import { bubbleTexts } from '../bubble-texts';
import { NeonDiceButton } from './neon-dice-button';

export type GroupReplySelectorProps = {
  readonly participants: readonly ThreadParticipant[];
  /**
   * Ids of the chosen participants. An empty list makes the dice the highlighted choice, and each
   * id found here puts a ring around its avatar.
   */
  readonly selectedIds: readonly string[];
  /**
   * While true, neither the dice nor an avatar reacts.
   */
  readonly isBusy: boolean;
  readonly onClearSelection: () => void;
  /**
   * Called with the id on each tap, also when that participant is already selected. What a second
   * tap means is up to the parent.
   */
  readonly onPickResponder: (participantId: string) => void;
  readonly onRandomReply: () => void;
};

/** Above a group's input: the dice, and the characters' avatars to choose who answers. */
export function GroupReplySelector(props: GroupReplySelectorProps) {
  const t = useTexts(bubbleTexts);
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  const { participants, selectedIds, isBusy } = props;
  return (
    <div data-testid="group_reply_selector" style={{ padding: '6px 0 6px' }}>
      <div
        style={{
          fontSize: 12,
          fontWeight: 500,
          color: cssColor(withAlpha(scheme.onSurface, 0.72)),
        }}
      >
        {t.pickResponder}
      </div>
      <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 6 }}>
        <NeonDiceButton
          label={t.randomReply}
          isActive={selectedIds.length === 0}
          onTap={
            isBusy
              ? undefined
              : () => {
                  // The selection is cleared before the random reply is requested, so the request
                  // does not start with the old choice still in place.
                  props.onClearSelection();
                  props.onRandomReply();
                }
          }
        />
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', scrollbarWidth: 'none' }}>
          {participants.map((participant) => (
            <Pressable
              key={participant.id}
              label={safeDisplayName(participant.name)}
              aria-pressed={selectedIds.includes(participant.id)}
              testId="group_reply_avatar"
              data-participant-id={participant.id}
              disabled={isBusy}
              onClick={() => props.onPickResponder(participant.id)}
              style={{
                flex: 'none',
                width: 40,
                height: 40,
                padding: 0,
                borderRadius: '50%',
                border: `2px solid ${selectedIds.includes(participant.id) ? cssColor(scheme.primary) : 'transparent'}`,
                background: 'transparent',
                boxSizing: 'border-box',
                cursor: isBusy ? 'default' : 'pointer',
              }}
            >
              <Avatar participant={participant} />
            </Pressable>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Both variants are 36 pixels wide, which is what the 40 pixel button leaves inside its 2 pixel
 * border. That border is transparent when unselected rather than absent, so choosing an avatar
 * does not shift the row.
 */
function Avatar({ participant }: { readonly participant: ThreadParticipant }) {
  // A missing address and one of blanks both become the empty string, which leads to the initial
  // instead of a picture.
  const url = participant.avatarUrl?.trim() ?? '';
  if (url !== '') {
    return (
      <img
        src={url}
        alt=""
        width={36}
        height={36}
        style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <span
      data-testid="group_reply_avatar_initial"
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: 'rgba(255, 255, 255, 0.14)',
        color: '#fff',
        fontSize: 15,
      }}
    >
      {avatarInitial(participant.name)}
    </span>
  );
}

/** The first character of the name, "A" for a blank name. */
export function avatarInitial(name: string): string {
  // Spreading splits the string by code points, so a leading emoji made of a surrogate pair is not
  // cut in half as name[0] would do. '沈砚' gives '沈', and a name of blanks gives an empty array,
  // hence undefined and then 'A'.
  const first = [...name.trim()][0];
  return first ?? 'A';
}
