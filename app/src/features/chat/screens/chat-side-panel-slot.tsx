/*
 * Gathers what the settings side panel needs from several live sources and passes it down as plain
 * props. The character, the conversation id and the relationship progress are watched in
 * providers, while like and bookmark overrides come from the app bar controller in the wiring.
 */
import { useRouter } from '../../../core/router/use-router';
import { useWatch } from '../../../core/state/use-watch';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { ChatSettingsSidePanel } from '../widgets/side-panel/chat-settings-side-panel';
import type { ChatScreenProps } from './chat-screen-props';
import { useWatchNotifier } from './gates/use-watch-notifier';
import { resolvedCharacterProvider } from './resolved-character-provider';
import { sidePanelFlag } from './side-panel-quick-entries';
import type { ChatAppBarWiring } from './use-chat-app-bar-flows';

/** The direct chat's side panel, with the quick entries lit by the current like and bookmark. */
export function ChatSidePanelSlot({
  props,
  params,
  open,
  wiring,
  onClose,
  onGroupChat,
}: {
  readonly props: ChatScreenProps;
  readonly params: ChatParams;
  readonly open: boolean;
  readonly wiring: ChatAppBarWiring;
  readonly onClose: () => void;
  readonly onGroupChat: () => void;
}) {
  const router = useRouter();
  // The id is trimmed for the lookup only; the panel below receives it as it came in the props.
  const character = useWatch(resolvedCharacterProvider(props.characterId.trim()));
  // Until the watcher yields a value, the controller's current state stands in, so the overrides
  // can be read on every render.
  const toggles = useWatchNotifier(wiring.appBar) ?? wiring.appBar.state;
  const conversationId = useWatch(chatProvider(params), (s) => s.conversationId);
  const progress = useWatch(chatProvider(params), (s) => s.relationshipProgress);
  const liked = sidePanelFlag(toggles.likedOverride, character, 'like');
  // quickEntries takes the bookmark first and the like second, the reverse of the order here;
  // swapping them would light the wrong entry.
  const bookmarked = sidePanelFlag(toggles.bookmarkedOverride, character, 'bookmark');
  return (
    <ChatSettingsSidePanel
      isOpen={open}
      characterName={props.characterName}
      characterId={props.characterId}
      conversationId={conversationId}
      relationshipProgress={progress}
      onClose={onClose}
      onCreateGroupChat={onGroupChat}
      quickEntries={wiring.quickEntries(bookmarked, liked)}
      initialTab="settings"
      params={params}
      navigate={(location, extra) => void router.push(location, extra)}
    />
  );
}
