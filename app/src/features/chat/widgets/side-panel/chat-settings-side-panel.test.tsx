// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { Button } from '../../../../core/ui/button';
import { aiModelServiceProvider } from '../../../ai-model-selection/providers/ai-model-service-provider';
import type { AIModelService } from '../../../ai-model-selection/services/ai-model-service';
import { CharacterPersonaInfo } from '../../models/character-persona-info';
import { RelationshipProgress } from '../../models/relationship-progress';
import { chatParams } from '../../providers/chat-params';
import { ChatSettingsDirectoryContent } from './chat-settings-directory-content';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import { ChatSettingsSidePanel, type ChatSettingsSidePanelProps } from './chat-settings-side-panel';

const saved = new RelationshipProgress({
  ...RelationshipProgress.fromApiResponse({ data: {} }),
  characterPersona: new CharacterPersonaInfo({ persona: '旅人' }),
});

// The pages' own views stand in by what they were given.
vi.mock('../persona-settings/character-persona-settings-view', () => ({
  // Saving is reduced to one click that calls `onSaved` synchronously with `saved`, so a test can
  // check what the directory does with the result without filling in a form.
  CharacterPersonaSettingsView: (props: { onSaved: (p: RelationshipProgress) => void }) => (
    <Button label="save persona" onClick={() => props.onSaved(saved)} />
  ),
}));
vi.mock('../user-note/user-note-view', () => ({
  // The id is drawn as JSON because an empty string would otherwise leave an empty paragraph,
  // looking the same as `undefined`. As JSON, `''` reads as two quote marks and `'v1'` as `"v1"`.
  UserNoteView: (props: { conversationId: string }) => (
    <p data-testid="note_for">{JSON.stringify(props.conversationId)}</p>
  ),
}));
vi.mock('../relationship/relationship-tab-content', () => ({
  // Reduces the bond tab to whether it was given progress at all, which is the part of the
  // hand-over the panel decides.
  RelationshipTabContent: (props: { relationshipProgress: unknown }) => (
    <p data-testid="bond_view">{props.relationshipProgress ? 'bond' : 'no bond yet'}</p>
  ),
}));

// Each test looks elements up by fixed test ids on the whole screen, so a panel left from the test
// before would make `getByTestId` find two and throw.
afterEach(cleanup);

// The rows' live values wait for ever: nothing here reaches a server.
const pendingService = new Proxy({}, { get: () => () => new Promise(() => {}) }) as AIModelService;
/**
 * Any method called on the service returns a promise that never settles, so rows stay in their
 * waiting state and no late answer redraws them in the middle of an assertion. Passing the haptics
 * in lets the caller read the recorded calls afterwards.
 */
const quietContainer = (haptics = new RecordingHaptics()) =>
  createContainer({
    overrides: [
      hapticsProvider.overrideWithValue(haptics),
      aiModelServiceProvider.overrideWithValue(pendingService),
    ],
  });

/**
 * Mounts an open panel on the settings tab; `changes` is spread last, so it wins over the
 * defaults. `onCommit` runs at every React commit inside the profiler, which lets a test count how
 * often the panel is drawn.
 */
function renderPanel(changes: Partial<ChatSettingsSidePanelProps> = {}, onCommit = () => {}) {
  const haptics = new RecordingHaptics();
  const container = quietContainer(haptics);
  const navigate = vi.fn();
  const props: ChatSettingsSidePanelProps = {
    isOpen: true,
    characterName: '林晚',
    characterId: 'c1',
    conversationId: 'v1',
    relationshipProgress: undefined,
    onClose: () => {},
    onCreateGroupChat: () => {},
    quickEntries: [],
    initialTab: 'settings',
    params: chatParams({ characterId: 'c1' }),
    navigate,
    ...changes,
  };
  const view = render(
    <ProviderScope container={container}>
      <Profiler id="panel" onRender={onCommit}>
        <ChatSettingsSidePanel {...props} />
      </Profiler>
    </ProviderScope>,
  );
  // Draws the same tree in the same container, so the panel keeps its state as it would in the
  // running chat. `next` is laid over the first props, not over those of an earlier rerender: a
  // change must be repeated in each call that should still have it.
  const rerender = (next: Partial<ChatSettingsSidePanelProps>) =>
    view.rerender(
      <ProviderScope container={container}>
        <Profiler id="panel" onRender={onCommit}>
          <ChatSettingsSidePanel {...props} {...next} />
        </Profiler>
      </ProviderScope>,
    );
  return { haptics, navigate, rerender };
}

const active = (id: string) => screen.getByTestId(id).getAttribute('data-active');
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('the side panel', () => {
  // `inert` takes the hidden layer out of focus and touch, and `aria-hidden` out of the
  // accessibility tree. The missing menu shows that a panel which has never been open has not
  // built its tabs, whose rows would start loading values.
  it('closed, is hidden from touch and focus and builds no tab', () => {
    renderPanel({ isOpen: false });
    const layer = screen.getByTestId('chat_settings_side_panel_layer');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('chat-settings-side-panel-closed')).toBeTruthy();
    expect(screen.queryByTestId('chat-settings-directory-menu')).toBeNull();
  });

  it('mounted closed with the chat, draws once; opened, shows a row’s page over its whole layer', async () => {
    // Exactly one commit is expected at mount. The panel attaches its layer's ref only once the
    // tabs are built; attached from the start, storing the element in state would cause a second
    // commit while still closed.
    let commits = 0;
    const { rerender } = renderPanel({ isOpen: false }, () => {
      commits += 1;
    });
    expect(commits).toBe(1);
    rerender({ isOpen: true });
    tap('chat_settings_entry_user_note');
    const page = screen.getByTestId('chat_settings_detail_page');
    // The page must be a direct child of the layer, not of the scrolling menu or the sheet, or it
    // would cover only that part of the panel.
    expect(page.parentElement).toBe(screen.getByTestId('chat_settings_side_panel_layer'));
    await screen.findByTestId('note_for');
  });

  it('switches tabs by the header, with a click felt even on the active one, and opens on settings again', () => {
    const { haptics, rerender } = renderPanel();
    expect(screen.getByTestId('chat_side_panel_title').textContent).toBe('林晚');
    expect([active('tab-settings-content'), active('tab-relationship-content')]).toEqual([
      'true',
      'false',
    ]);
    // Settings is already active here, so the tap must record one haptic call and leave the tab as
    // it is.
    tap('chat-settings-tab-button');
    expect(haptics.calls).toEqual(['selection']);
    expect(active('tab-settings-content')).toBe('true');
    tap('chat-relationship-tab-button');
    expect(active('tab-relationship-content')).toBe('true');
    expect(screen.getByTestId('chat-relationship-tab-button').getAttribute('aria-selected')).toBe(
      'true',
    );

    // Closing leaves the chosen tab alone, so the sheet does not change its content while it goes
    // away. The return to `initialTab` happens at the next opening: relationship while closed,
    // then settings.
    rerender({ isOpen: false });
    expect(screen.getByTestId('chat-settings-side-panel-closed').getAttribute('data-tab')).toBe(
      'relationship',
    );
    rerender({ isOpen: true });
    expect(screen.getByTestId('chat-settings-side-panel-open').getAttribute('data-tab')).toBe(
      'settings',
    );
  });

  // The menu must be the very same DOM node after the tab switch and the reopening. A rebuilt one
  // would start at a scroll offset of 0 instead of 120 and would have lost its rows' state too.
  it('keeps the directory’s scroll across the bond tab and a closing', async () => {
    const { rerender } = renderPanel();
    const menu = screen.getByTestId('chat-settings-directory-menu');
    menu.scrollTop = 120;
    tap('chat-relationship-tab-button');
    await screen.findByTestId('bond_view');
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    expect(screen.getByTestId('chat-settings-directory-menu')).toBe(menu);
    expect(menu.scrollTop).toBe(120);
  });

  it('without progress the bond tab shows none, and without quick entries there is no strip', async () => {
    renderPanel();
    expect(await screen.findByTestId('bond_view')).toHaveProperty('textContent', 'no bond yet');
    expect(screen.queryByTestId('chat_side_panel_quick_entries')).toBeNull();
    expect(screen.queryByTestId('chat_settings_entry_fortune_radar')).toBeNull();
  });

  // An entry with `onTap` runs it in place of opening a page, so each callback is counted once and
  // no detail page may appear.
  it('runs a quick entry’s own tap, and the group row its action', () => {
    const onTap = vi.fn();
    const onCreateGroupChat = vi.fn();
    const quick: ChatSettingsDirectoryEntry = {
      id: 'quick_like',
      title: '点赞',
      highlighted: true,
      onTap,
    };
    renderPanel({ quickEntries: [quick], onCreateGroupChat });
    tap('quick_like');
    tap('chat_side_panel_group_chat');
    expect([onTap.mock.calls.length, onCreateGroupChat.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByTestId('chat_settings_detail_page')).toBeNull();
  });
});

describe('the settings directory', () => {
  // The profile is fetched before the editor opens, and a failed fetch must not block it: the
  // first case passes the fetched map on, the second navigates with `undefined` as extra data.
  it.each([
    ['with its map', async () => ({ nickname: '阿青' }), { nickname: '阿青' }],
    ['without data when offline', async () => Promise.reject(new Error('offline')), undefined],
  ])('"全局设定" opens the profile editor %s', async (_case, fetchProfile, extra) => {
    const navigate = vi.fn();
    render(
      <ProviderScope container={quietContainer()}>
        <ChatSettingsDirectoryContent
          params={chatParams({ characterId: 'c1' })}
          characterId="c1"
          characterName="林晚"
          conversationId={undefined}
          relationshipProgress={undefined}
          onCreateGroupChat={() => {}}
          quickEntries={[]}
          navigate={navigate}
          detailHost={null}
          fetchProfile={fetchProfile}
        />
      </ProviderScope>,
    );
    // Navigation follows only after the fetch has settled, so the expectation is retried instead
    // of being checked right after the tap.
    tap('chat_settings_entry_global_persona');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/profile/edit', extra));
  });

  // `relationshipProgress` stays `undefined` as a prop throughout, and no rerender brings a new
  // one. The new text and the radar row can therefore come only from the progress that the persona
  // page handed over on saving.
  it('reads "已设置" at once after the persona page saves, and shows the radar of the saved progress', async () => {
    renderPanel();
    expect(screen.getByTestId('chat_settings_entry_persona').textContent).toContain('创建或编辑');
    tap('chat_settings_entry_persona');
    const page = screen.getByTestId('chat_settings_detail_page');
    // The persona page keeps the app's theme; the others are dark.
    expect(page.style.getPropertyValue('--theme-color-surface')).toBe('');
    fireEvent.click(await screen.findByText('save persona'));
    tap('chat_settings_detail_back');
    expect(screen.getByTestId('chat_settings_entry_persona').textContent).toContain('已设置');
    expect(screen.getByTestId('chat_settings_entry_fortune_radar')).toBeTruthy();
  });

  it('opens the note with an empty conversation id before there is a conversation, on a dark page', async () => {
    renderPanel({ conversationId: undefined });
    tap('chat_settings_entry_user_note');
    expect(
      screen
        .getByTestId('chat_settings_detail_page')
        .style.getPropertyValue('--theme-color-surface'),
    ).toBe('#12121e');
    expect((await screen.findByTestId('note_for')).textContent).toBe('""');
    // Lets promise callbacks that are still queued run inside `act`, so their state updates do not
    // land after the test has ended.
    await act(async () => {});
  });
});
