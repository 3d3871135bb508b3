// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import { ChatSettingsSidePanel } from './chat-settings-side-panel';

afterEach(cleanup);

function renderPanel(directoryEntries: ChatSettingsDirectoryEntry[]) {
  render(
    <ProviderScope container={createContainer()}>
      <ChatSettingsSidePanel
        open
        characterName="林晚"
        characterId="c1"
        conversationId="v1"
        relationshipProgress={undefined}
        onClose={() => {}}
        onGroupChat={() => {}}
        quickEntries={[]}
        directoryEntries={directoryEntries}
        initialTab="settings"
      />
    </ProviderScope>,
  );
}

describe('the side panel directory', () => {
  it('opens a row its page, hands it the scroll container and closes it with back', () => {
    const seen: (HTMLElement | null)[] = [];
    renderPanel([
      {
        id: 'voice',
        title: 'Voice',
        subtitle: 'pick one',
        highlighted: false,
        detailBuilder: (scroller) => {
          seen.push(scroller);
          return <p>voice body</p>;
        },
      },
    ]);
    expect(screen.getByTestId('chat_settings_entry_voice').textContent).toContain('pick one');
    fireEvent.click(screen.getByTestId('chat_settings_entry_voice'));
    const page = screen.getByTestId('chat_settings_detail_page');
    expect(page.getAttribute('aria-label')).toBe('Voice');
    expect(page.style.getPropertyValue('--theme-color-surface')).toBe('#12121e');
    expect(screen.getByText('voice body')).toBeTruthy();
    expect(seen.at(-1)).toBeInstanceOf(HTMLElement);
    fireEvent.click(screen.getByTestId('chat_settings_detail_back'));
    expect(screen.queryByTestId('chat_settings_detail_page')).toBeNull();
    expect(screen.getByTestId('chat_settings_side_panel')).toBeTruthy();
  });

  it('runs an entry with its own tap instead of opening a page, and keeps the app theme when asked', () => {
    const onTap = vi.fn();
    renderPanel([
      { id: 'share', title: 'Share', highlighted: false, onTap },
      {
        id: 'persona',
        title: 'Persona',
        highlighted: false,
        keepsAppTheme: true,
        valueBuilder: () => <b>set</b>,
        detailBuilder: () => null,
      },
    ]);
    fireEvent.click(screen.getByTestId('chat_settings_entry_share'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('chat_settings_detail_page')).toBeNull();
    expect(screen.getByTestId('chat_settings_entry_persona').textContent).toContain('set');
    fireEvent.click(screen.getByTestId('chat_settings_entry_persona'));
    const page = screen.getByTestId('chat_settings_detail_page');
    expect(page.style.getPropertyValue('--theme-color-surface')).toBe('');
  });
});
