import { useTexts } from '../../../../core/texts/use-texts';
import { Sheet } from '../../../../core/ui/sheet';
import type { ChatParams } from '../../providers/chat-params';
import { ChatSettingsPanelContent } from './chat-settings-panel-content';
import { chatSettingsSheetTexts } from './chat-settings-sheet-texts';

export type ChatSettingsSheetProps = {
  readonly characterId: string;
  readonly characterName: string;
  /** None before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly params: ChatParams;
  readonly onClose: () => void;
};

/** A conversation's settings as a sheet dragged between 40 % and 96 % of the screen. */
export function ChatSettingsSheet(props: ChatSettingsSheetProps) {
  const t = useTexts(chatSettingsSheetTexts);
  return (
    <Sheet
      testId="chat_settings_sheet"
      label={t.title}
      onDismiss={props.onClose}
      radius={24}
      // Solid: the chat's glass below bleeds through any translucency in Chromium.
      background="var(--theme-color-surface, #1b1b24)"
      drag={{ start: 0.78, least: 0.4, most: 0.96 }}
    >
      {(binding) => (
        <ChatSettingsPanelContent
          characterId={props.characterId}
          characterName={props.characterName}
          conversationId={props.conversationId}
          params={props.params}
          binding={binding}
          title={t.title}
          onClose={props.onClose}
        />
      )}
    </Sheet>
  );
}
