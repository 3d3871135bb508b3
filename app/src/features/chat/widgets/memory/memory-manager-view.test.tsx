// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApiProvider } from '../../../../core/api/companion-api-providers';
import type { MemoryApi, NewMemory } from '../../../../core/api/memory-api';
import type { MemoryItemDto } from '../../../../core/api/memory-item-dto';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { MemoryManagerView } from './memory-manager-view';

// happy-dom lays nothing out; every box reads as a phone screen, so the list mounts its cards.
beforeEach(() => {
  // Every element reports the same box; its height of 150 equals the size MemoryCards estimates
  // for one card.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 150 }),
  );
  // 640 by 390 matches the initialRect that MemoryCards gives its virtualizer.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(async () => {
  // The sheets live on the modal layer's own root: closed, so that none stays the topmost layer.
  for (let open = 0; open < 5 && document.querySelector('[role="dialog"]'); open += 1) {
    // The key goes to the focused element so that it bubbles up from inside an open sheet. The
    // loop gives up after five tries, so a dialog that stays open cannot hang the run.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // A zero timeout lets the closing finish before the document is searched for a dialog again.
    await new Promise((wake) => setTimeout(wake, 0));
  }
  cleanup();
  vi.restoreAllMocks();
  // cleanup unmounts only what render mounted. What other roots left in the body is removed here,
  // or the next test's queries could find it.
  document.body.innerHTML = '';
});

/**
 * The key nickname matters to the correction test, which expects its display name 称呼 in the
 * sheet's title.
 */
const dto = (id: string, value: string): MemoryItemDto => ({
  id,
  memoryType: 'user_info',
  key: 'nickname',
  value,
  importance: 7,
  isPinned: false,
  accessCount: 0,
  createdAt: undefined,
  lastReferencedAt: undefined,
});

/** A memory API whose answers a test holds back or fails, and which records what it was sent. */
function fakeApi(listed: MemoryItemDto[] = []) {
  // Set only once a listing has reached the hold, and overwritten by the next held one, so it
  // frees the latest held call.
  let release: (() => void) | undefined;
  const api = {
    hold: false,
    failList: false,
    created: [] as NewMemory[],
    deleted: [] as string[],
    listMemories: vi.fn(async () => {
      // hold is read when the call starts, so a test can let the first load through and set it
      // afterwards to stop a refresh.
      if (api.hold) await new Promise<void>((go) => (release = go));
      // Checked after the wait, so a held call can still end in a 503 once it is released.
      if (api.failList) throw badAnswer(503);
      return listed;
    }),
    createMemory: vi.fn(async (memory: NewMemory) => {
      api.created.push(memory);
      return 'new';
    }),
    updateMemory: vi.fn(async () => {}),
    deleteMemory: vi.fn(async (id: string) => void api.deleted.push(id)),
    // Looks the resolver up when called, because none exists yet when this object is built. With
    // nothing held it does nothing.
    release: () => release?.(),
  };
  return api;
}

/**
 * A real AxiosError with a response attached, so that the status can be read from it: 503 ends up
 * in the banner as 请求失败（503）.
 */
function badAnswer(status: number) {
  const response = { status, data: {}, headers: {}, config: {} } as AxiosResponse;
  return new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

/**
 * Passing onBack also turns the back button on, so a test cannot ask for the one without the
 * other.
 */
function mount(
  api: ReturnType<typeof fakeApi>,
  name = '林晚',
  host: { readonly showDragHandle?: boolean; readonly onBack?: () => void } = {},
) {
  // Only the memory API is replaced. Clicks still run through the flows and the memories provider
  // before they reach the fake.
  const container = createContainer({
    overrides: [memoryApiProvider.overrideWithValue(api as unknown as MemoryApi)],
  });
  render(
    <ProviderScope container={container}>
      <MemoryManagerView
        characterId="chr_lin_wan"
        characterName={name}
        conversationId="conv_1"
        showDragHandle={host.showDragHandle ?? false}
        showBackButton={host.onBack !== undefined}
        {...(host.onBack ? { onBack: host.onBack } : {})}
      />
    </ProviderScope>,
  );
}

const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

/**
 * The sheet is drawn on the modal layer's root and not inside the view, so it is awaited on the
 * whole screen; within then keeps later queries to the sheet.
 */
async function openCreateSheet() {
  fireEvent.click(await screen.findByTestId('memory_manager_add_button'));
  return within(await screen.findByTestId('memory_create_sheet'));
}

describe('the memory manager view', () => {
  it('says it is loading without buttons, then after a failed load offers refresh and add under the banner', async () => {
    const api = fakeApi();
    // Both switches are set before mounting, because the view starts its first load as it mounts.
    api.hold = true;
    api.failList = true;
    mount(api, '一个名字很长很长很长的角色');
    expect(screen.getByTestId('memory_manager_title').textContent).toBe(
      '一个名字很长很长很长的角色 的记忆',
    );
    const empty = await screen.findByText('正在加载记忆…');
    // The buttons would be drawn in the same parent as the text, so finding none there shows that
    // the loading state offers no action.
    expect(within(empty.parentElement as HTMLElement).queryAllByRole('button')).toEqual([]);
    expect(button('memory_manager_add_button').disabled).toBe(true);
    expect(button('memory_manager_refresh_button').disabled).toBe(true);
    api.release();
    await screen.findByText('还没有可管理的记忆');
    expect(screen.getByTestId('memory_manager_error_banner').textContent).toBe('请求失败（503）');
    expect(screen.getByTestId('memory_manager_empty_refresh')).toBeTruthy();
    expect(screen.getByTestId('memory_manager_empty_add')).toBeTruthy();
  });

  it.each([
    ['the sheet', { showDragHandle: true }, true, false],
    ['the settings directory', {}, false, false],
    ['the memory tab', { onBack: vi.fn() }, false, true],
  ])('draws for %s its handle and back button as asked', async (_host, host, handle, back) => {
    mount(fakeApi(), '林晚', host);
    await screen.findByText('还没有可管理的记忆');
    expect(screen.queryByTestId('memory_manager_handle') !== null).toBe(handle);
    expect(screen.queryByTestId('memory_manager_back_button') !== null).toBe(back);
    if (back) {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // The in check narrows the union of host shapes for the compiler. A host without onBack
      // would hand false to expect and fail, but the back flag keeps such rows out.
      expect('onBack' in host && host.onBack).toHaveBeenCalledOnce();
    }
  });

  it('keeps the card buttons working while a refresh runs', async () => {
    const api = fakeApi([dto('m1', '小宇')]);
    mount(api);
    await screen.findByText('小宇');
    // Held only after the first list is on screen, so the refresh stays pending while the card is
    // there to be pressed.
    api.hold = true;
    fireEvent.click(button('memory_manager_refresh_button'));
    // The disabled add button is the sign that the refresh is running; checking the pin before
    // that would prove nothing.
    await waitFor(() => expect(button('memory_manager_add_button').disabled).toBe(true));
    const pin = screen.getByTestId('memory_card_pin') as HTMLButtonElement;
    expect(pin.disabled).toBe(false);
    fireEvent.click(pin);
    await waitFor(() => expect(api.updateMemory).toHaveBeenCalledWith('m1', { isPinned: true }));
    // Frees the held listing so that it does not stay pending after the test.
    api.release();
  });

  it.each([
    ['user_info', 'nickname'],
    ['relationship_milestone', 'relationship_milestone'],
    ['event', 'health_status'],
  ])('selects the first key when the type becomes %s', async (type, key) => {
    mount(fakeApi());
    const sheet = await openCreateSheet();
    // A new sheet starts on event, so the type is first moved away. Otherwise the event row would
    // set the value already there and no change would be tested.
    fireEvent.change(sheet.getByTestId('memory_create_type'), { target: { value: 'preference' } });
    fireEvent.change(sheet.getByTestId('memory_create_type'), { target: { value: type } });
    expect(sheet.getByTestId(`memory_key_chip_${key}`).getAttribute('aria-pressed')).toBe('true');
  });

  it('adds only with content, shows the keyword only for "custom", and sends "custom" for an empty keyword', async () => {
    const api = fakeApi();
    mount(api);
    const sheet = await openCreateSheet();
    expect(sheet.queryByTestId('memory_create_keyword')).toBeNull();
    // Spaces alone do not count as content, so the submit button has to stay disabled.
    fireEvent.change(sheet.getByTestId('memory_create_content'), { target: { value: '   ' } });
    expect((sheet.getByTestId('memory_create_submit') as HTMLButtonElement).disabled).toBe(true);
    // The keyword field appears with this chip and is left empty, which leads to the key "custom"
    // in the request below.
    fireEvent.click(sheet.getByTestId('memory_key_chip_custom'));
    expect(sheet.getByTestId('memory_create_keyword')).toBeTruthy();
    fireEvent.change(sheet.getByTestId('memory_create_content'), { target: { value: ' 爱吃辣 ' } });
    fireEvent.click(sheet.getByTestId('memory_create_submit'));
    await waitFor(() => expect(api.created).toHaveLength(1));
    // Type, importance and pin were not touched, so event, 8 and true are the sheet's starting
    // values. The content was typed with a space on each side and arrives trimmed.
    expect(api.created[0]).toMatchObject({
      characterId: 'chr_lin_wan',
      conversationId: 'conv_1',
      memoryType: 'event',
      key: 'custom',
      value: '爱吃辣',
      importance: 8,
      isPinned: true,
    });
  });

  it('keeps a blank correction open', async () => {
    const api = fakeApi([dto('m1', '小宇')]);
    mount(api);
    fireEvent.click(await screen.findByTestId('memory_card_correct'));
    const sheet = within(await screen.findByTestId('memory_correction_sheet'));
    expect(sheet.getByTestId('memory_correction_title').textContent).toBe('纠错：称呼');
    fireEvent.change(sheet.getByTestId('memory_correction_field'), { target: { value: '  ' } });
    fireEvent.click(sheet.getByTestId('memory_correction_save'));
    // A fixed wait, because waitFor would pass at once on something that has not happened yet. A
    // wrongly sent save gets 20 ms to show itself.
    await new Promise((wake) => setTimeout(wake, 20));
    expect(screen.getByTestId('memory_correction_sheet')).toBeTruthy();
    expect(api.updateMemory).not.toHaveBeenCalled();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByTestId('memory_delete_dialog_cancel'))],
    [
      'Escape',
      () => fireEvent.keyDown(screen.getByTestId('memory_delete_dialog'), { key: 'Escape' }),
    ],
  ])('deletes nothing when the question is answered by %s', async (_case, answer) => {
    const api = fakeApi([dto('m1', '小宇')]);
    mount(api);
    fireEvent.click(await screen.findByTestId('memory_card_delete'));
    await screen.findByText('删除后角色将不会再记住这条信息。');
    answer();
    // Waits for the dialog to go first, so that the question has been answered before the missing
    // call is checked.
    await waitFor(() => expect(screen.queryByTestId('memory_delete_dialog')).toBeNull());
    expect(api.deleteMemory).not.toHaveBeenCalled();
    expect(screen.getByText('小宇')).toBeTruthy();
  });
});
