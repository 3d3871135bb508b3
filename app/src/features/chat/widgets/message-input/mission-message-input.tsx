/*
 * Narrows the general message input to a mission turn by fixing its multiline mode and length
 * limit and passing most props straight through. The responding flag drives three things at once:
 * the hint text, the busy state and whether input is enabled.
 */
import type { ChatThemeData } from '../../appearance/models/chat-theme-data';
import { composerTexts } from './composer-texts';
import { MessageInput } from './message-input';
import type { SendAccepted } from './use-message-input';

export type MissionMessageInputProps = {
  /**
   * Not the last word: while responding is true the input is disabled even if this is true.
   */
  readonly enabled: boolean;
  /** The room's character is sending or replying. */
  readonly responding: boolean;
  readonly useNovelLayout: boolean;
  readonly chatTheme: ChatThemeData;
  /**
   * Receives the text alone; the wrapper below drops the image argument that MessageInput's own
   * callback carries.
   */
  readonly onSend: (text: string) => SendAccepted;
  readonly onInputTap: () => void;
  readonly onToggleSuggestions?: (() => void) | undefined;
  readonly isSuggestionsOpen: boolean;
  readonly draftKey: string;
  readonly onHeightChanged: (height: number) => void;
};

/** A mission turn: several lines of text up to 1000 characters, no picture, voice or gifts. */
export function MissionMessageInput(props: MissionMessageInputProps) {
  return (
    <MessageInput
      onSend={(text) => props.onSend(text)}
      onToggleSuggestions={props.onToggleSuggestions}
      isSuggestionsOpen={props.isSuggestionsOpen}
      hintText={props.responding ? composerTexts.zh.responding : composerTexts.zh.missionHint}
      enabled={props.enabled && !props.responding}
      isBusy={props.responding}
      onInputTap={props.onInputTap}
      onHeightChanged={props.onHeightChanged}
      draftKey={props.draftKey}
      useNovelLayout={props.useNovelLayout}
      multiline
      maxLength={1000}
      chatTheme={props.chatTheme}
    />
  );
}
