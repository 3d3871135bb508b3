import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { UserApi } from '../../../../core/api/user-api';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import type { JsonObject } from '../../../../shared/models/json-value';
import {
  conversationStylesNotifierProvider,
  userModelPreferenceNotifierProvider,
} from '../../../ai-model-selection';
import type { RelationshipProgress } from '../../models/relationship-progress';
import type { ChatParams } from '../../providers/chat-params';
import { buildSidePanelDirectoryEntries } from '../../screens/side-panel-directory-entries';
import { offersResponseLength } from '../chat-defaults/directory-value-label-rules';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import { SettingsDetailPage } from './settings-detail-page';
import { SettingsDirectoryMenu } from './settings-directory-menu';

export type ChatSettingsDirectoryContentProps = {
  readonly params: ChatParams;
  readonly characterId: string;
  readonly characterName: string;
  /** None or "pending" before the conversation exists. */
  readonly conversationId: string | undefined;
  readonly relationshipProgress: RelationshipProgress | undefined;
  readonly onCreateGroupChat: () => void;
  readonly quickEntries: readonly ChatSettingsDirectoryEntry[];
  /** Pushes a screen over the chat, with the extra data of its route. */
  readonly navigate: (location: string, extra?: unknown) => void;
  /** Where a row's page is drawn: the panel's whole area, outside the sliding sheet. */
  readonly detailHost: HTMLElement | null;
  /** The signed-in user's profile map; the user API unless a test gives one. */
  readonly fetchProfile?: () => Promise<JsonObject>;
};

/**
 * The settings tab: every setting of the conversation as rows, each opening its page or
 * another screen. A persona saved from its page counts from then on, without the chat reloading.
 */
export function ChatSettingsDirectoryContent(props: ChatSettingsDirectoryContentProps) {
  const container = useContainer();
  const [progressOverride, setProgressOverride] = useState<RelationshipProgress>();
  // The entry at its opening stands in should the row be withdrawn while its page is open.
  const [opened, setOpened] = useState<ChatSettingsDirectoryEntry>();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const showResponseLength = offersResponseLength(
    useWatch(conversationStylesNotifierProvider),
    useWatch(userModelPreferenceNotifierProvider),
  );
  const effectiveProgress = progressOverride ?? props.relationshipProgress;

  const buildDefaultEntries = () =>
    buildSidePanelDirectoryEntries({
      params: props.params,
      characterId: props.characterId,
      characterName: props.characterName,
      conversationId: props.conversationId,
      relationshipProgress: effectiveProgress,
      showResponseLength,
      onPersonaSaved: (progress) => {
        if (shown.current) setProgressOverride(progress);
      },
      navigate: (location) => props.navigate(location),
    });
  const entries = buildDefaultEntries();

  const navigateToEditProfile = async () => {
    const fetchProfile =
      props.fetchProfile ??
      (() => new UserApi(container.read(apiClientProvider)).getCurrentUserProfile());
    let profile: JsonObject | undefined;
    try {
      profile = await fetchProfile();
    } catch {
      // The editor opens empty; it loads what it can itself.
      profile = undefined;
    }
    if (!shown.current) return;
    props.navigate('/profile/edit', profile);
  };

  const onSelectEntry = async (id: string) => {
    const entry = [...props.quickEntries, ...buildDefaultEntries()].find((e) => e.id === id);
    if (!entry) return;
    if (entry.onTap) {
      await entry.onTap();
      return;
    }
    if (id === 'global_persona') {
      await navigateToEditProfile();
      return;
    }
    if (entry.detailBuilder) setOpened(entry);
  };

  const openEntry = opened && (entries.find((e) => e.id === opened.id) ?? opened);
  const page = openEntry?.detailBuilder && (
    <SettingsDetailPage
      title={openEntry.title}
      keepsAppTheme={openEntry.keepsAppTheme}
      onClose={() => setOpened(undefined)}
    >
      {openEntry.detailBuilder}
    </SettingsDetailPage>
  );
  return (
    <>
      <SettingsDirectoryMenu
        entries={entries}
        quickEntries={props.quickEntries}
        onCreateGroupChat={props.onCreateGroupChat}
        onSelectEntry={(id) => void onSelectEntry(id)}
      />
      {page && (props.detailHost ? createPortal(page, props.detailHost) : page)}
    </>
  );
}
