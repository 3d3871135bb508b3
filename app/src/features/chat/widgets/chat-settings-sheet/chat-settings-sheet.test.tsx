// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AutoMemoriesResponseDto } from '../../../../core/api/auto-memories-response-dto';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { ChatApiException } from '../../../../core/api/chat-exceptions';
import { memoryApiProvider } from '../../../../core/api/companion-api-providers';
import type { MemoryApi } from '../../../../core/api/memory-api';
import { MemoryMultiplierInfo } from '../../../../core/api/memory-multiplier-info';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { Button } from '../../../../core/ui/button';
import type { SheetDragBinding } from '../../../../core/ui/sheet';
import { chatParams } from '../../providers/chat-params';
import { chatProvider } from '../../providers/chat-provider';
import { ChatSettingsPanelContent } from './chat-settings-panel-content';

// The other tabs' views stand in by a line each; the manager by its back button.
vi.mock('../../../ai-model-selection', async (original) => ({
  ...(await original<typeof import('../../../ai-model-selection')>()),
  ModelSelectionScreen: () => <p>model view</p>,
}));
vi.mock('../voice-settings/voice-settings-view', () => ({
  VoiceSettingsView: () => <p>voice view</p>,
}));
vi.mock('../../appearance/widgets/chat-appearance-settings-view', () => ({
  default: () => <p>appearance view</p>,
}));
vi.mock('../memory/memory-manager-view', () => ({
  MemoryManagerView: (props: { onBack: () => void }) => (
    <Button label="manager back" onClick={props.onBack} />
  ),
}));

afterEach(() => {
  cleanup();
  // The modal layer draws its sheets outside the rendered tree.
  document.body.innerHTML = '';
});

const confirmed: ChatApi['setMemoryMultiplier'] = async (_id, multiplier) =>
  MemoryMultiplierInfo.fromJson({ multiplier });

const params = chatParams({ characterId: 'chr_1', conversationId: 'conv-1' });
const none: AutoMemoriesResponseDto = {
  autoEnabled: true,
  lastViewedAt: undefined,
  midTermSummary: undefined,
  memories: [],
};
const candidate = {
  id: 'm1',
  value: '喜欢雨天',
  en: 'Likes rainy days',
  status: 'candidate',
  isNew: true,
};
const kept = { id: 'm2', value: '叫阿青', en: '  ', status: 'active', isNew: false };

async function renderSheet({
  multiplier,
  auto = none,
  setMultiplier = confirmed,
  decide = async () => {},
}: {
  multiplier?: number;
  auto?: AutoMemoriesResponseDto;
  setMultiplier?: ChatApi['setMemoryMultiplier'];
  decide?: () => Promise<void>;
}) {
  const chatApi = { setMemoryMultiplier: vi.fn(confirmed) };
  const memoryApi = {
    listAutoMemories: vi.fn(async () => auto),
    approveAutoMemory: vi.fn(decide),
    rejectAutoMemory: vi.fn(decide),
    updateSettings: vi.fn(async () => {}),
  };
  const container = createContainer({
    overrides: [
      chatApiProvider.overrideWithValue(chatApi as unknown as ChatApi),
      memoryApiProvider.overrideWithValue(memoryApi as unknown as MemoryApi),
    ],
  });
  const chat = container.read(chatProvider(params).notifier);
  const stop = container.listen(chatProvider(params), () => {});
  if (multiplier !== undefined) {
    await chat.setMemoryMultiplier(multiplier);
  }
  chatApi.setMemoryMultiplier.mockReset().mockImplementation(setMultiplier);
  const binding = { scrollRef: { current: null }, handleProps: {} } as unknown as SheetDragBinding;
  render(
    <ProviderScope container={container}>
      <ChatSettingsPanelContent
        characterId="chr_1"
        characterName="林晚"
        conversationId="conv-1"
        params={params}
        binding={binding}
        title="Settings"
        onClose={() => {}}
      />
    </ProviderScope>,
  );
  fireEvent.click(screen.getByTestId('chat_settings_sheet_tab_memory'));
  await waitFor(() => expect(memoryApi.listAutoMemories).toHaveBeenCalledOnce());
  await act(async () => {});
  const notice = () => container.read(noticesProvider)?.text;
  return { chatApi, memoryApi, notice, stop };
}

const tile = (m: number) => screen.getByTestId(`chat_settings_multiplier_${m}`);
const selected = () => [1, 2, 3].filter((m) => tile(m).getAttribute('aria-pressed') === 'true');

describe('the chat settings sheet’s memory tab', () => {
  it('marks the conversation’s multiplier, charges a change, and leaves the chosen one alone', async () => {
    const { chatApi } = await renderSheet({ multiplier: 1 });
    expect(selected()).toEqual([1]);
    expect(tile(1).textContent).toContain('免费');
    expect(tile(2).textContent).toContain('+15 coins');
    fireEvent.click(tile(1));
    expect(chatApi.setMemoryMultiplier).not.toHaveBeenCalled();
    fireEvent.click(tile(3));
    await waitFor(() => expect(selected()).toEqual([3]));
    expect(chatApi.setMemoryMultiplier.mock.calls).toEqual([['conv-1', 3]]);
  });

  it.each([
    ['unknown yet', undefined],
    ['outside 1 to 3', 5],
  ])('selects no tile while the multiplier is %s', async (_case, multiplier) => {
    await renderSheet({ multiplier });
    expect(selected()).toEqual([]);
  });

  it('takes no second tap while a change runs, and a refused change keeps the tile', async () => {
    let refuse!: () => void;
    const { chatApi } = await renderSheet({
      multiplier: 1,
      setMultiplier: () =>
        new Promise((_, reject) => {
          refuse = () => reject(new ChatApiException('Server error'));
        }),
    });
    fireEvent.click(tile(2));
    await waitFor(() => expect((tile(3) as HTMLButtonElement).disabled).toBe(true));
    fireEvent.click(tile(3));
    await act(async () => refuse());
    await waitFor(() => expect((tile(3) as HTMLButtonElement).disabled).toBe(false));
    expect(chatApi.setMemoryMultiplier.mock.calls).toEqual([['conv-1', 2]]);
    expect(selected()).toEqual([1]);
  });

  it.each([
    [
      'off, whatever the holder holds',
      {
        ...none,
        autoEnabled: false,
        memories: [candidate],
        midTermSummary: { summaryText: 'x', isNew: false },
      },
      ['Disabled', '已关闭自动记忆。'],
      ['还没有自动记忆条目。', '中期摘要', '喜欢雨天'],
    ],
    [
      'on with a summary and no items',
      { ...none, midTermSummary: { summaryText: '聊到\n旅行\n', isNew: true } },
      ['Enabled', '中期摘要', '聊到 旅行', 'NEW', '还没有自动记忆条目。'],
      ['已关闭自动记忆。'],
    ],
    [
      'on with a candidate and a kept memory',
      { ...none, memories: [candidate, kept] },
      ['喜欢雨天', '待你确认', '叫阿青'],
      ['还没有自动记忆条目。'],
    ],
  ] as const)('auto memory %s', async (_case, auto, shown, hidden) => {
    await renderSheet({ auto });
    const tab = screen.getByTestId('chat_settings_memory_tab');
    for (const text of shown) expect(tab.textContent).toContain(text);
    for (const text of hidden) expect(tab.textContent).not.toContain(text);
    expect(tab.textContent?.match(/待你确认/g) ?? []).toHaveLength(
      auto.autoEnabled ? auto.memories.filter((m) => m.status === 'candidate').length : 0,
    );
  });

  it('shows a kept memory without answers or a blank English line', async () => {
    await renderSheet({ auto: { ...none, memories: [kept] } });
    fireEvent.click(screen.getByTestId('chat_settings_auto_tile'));
    const sheet = await screen.findByTestId('chat_settings_auto_sheet');
    expect(within(sheet).queryByTestId('chat_settings_auto_approve')).toBeNull();
    expect(
      within(sheet)
        .getAllByText(/\S/, { selector: 'p' })
        .map((p) => p.textContent),
    ).toEqual(['叫阿青']);
  });

  it.each([
    ['确认', 'chat_settings_auto_approve', async () => {}, '已确认并写入记忆'],
    ['忽略', 'chat_settings_auto_reject', async () => {}, '已忽略这条候选记忆'],
    [
      '确认 refused',
      'chat_settings_auto_approve',
      async () => Promise.reject(new Error('down')),
      '操作失败，请重试',
    ],
  ])('%s closes the candidate’s sheet and says so', async (_case, button, decide, text) => {
    const { notice } = await renderSheet({ auto: { ...none, memories: [candidate] }, decide });
    fireEvent.click(screen.getByTestId('chat_settings_auto_tile'));
    const sheet = await screen.findByTestId('chat_settings_auto_sheet');
    expect(sheet.textContent).toContain('Likes rainy days');
    fireEvent.click(within(sheet).getByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('chat_settings_auto_sheet')).toBeNull());
    expect(notice()).toBe(text);
  });

  it('keeps the manager in the memory tab across tab changes until its back', async () => {
    await renderSheet({});
    fireEvent.click(screen.getByTestId('chat_settings_manage_memory'));
    await screen.findByText('manager back');
    fireEvent.click(screen.getByTestId('chat_settings_sheet_tab_voice'));
    fireEvent.click(screen.getByTestId('chat_settings_sheet_tab_memory'));
    fireEvent.click(await screen.findByText('manager back'));
    expect(await screen.findByTestId('chat_settings_memory_tab')).toBeTruthy();
  });
});
