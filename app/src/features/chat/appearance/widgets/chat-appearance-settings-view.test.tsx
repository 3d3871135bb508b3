// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../../../../core/platform/file-store/file-store';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { IndexedDbFileStore } from '../../../../core/platform/file-store/indexed-db-file-store';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import type { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/router-context';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import type { AppSkin } from '../../../../core/theme/app-skin';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { chatAppearanceProvider } from '../providers/chat-appearance-provider';
import ChatAppearanceSettingsView from './chat-appearance-settings-view';

// Unmounts the page after each test. Test ids are looked up in the whole document and getByTestId
// throws on a duplicate, so a page left over from an earlier test would break the next lookup.
afterEach(cleanup);

/**
 * Numbers the databases, so each readableStore() call opens its own ("appearance-view-1", then
 * "appearance-view-2") and files written by one test don't show up in another.
 */
let stores = 0;

/** The file store with addresses a test can read: "file:<path>", none for a missing file. */
function readableStore(): FileStore {
  const store = new IndexedDbFileStore(`appearance-view-${++stores}`);
  // The methods are forwarded one by one through arrows, so each still runs with the real store as
  // its receiver; only openUrl is replaced.
  return Object.assign(Object.create(null) as FileStore, {
    documentsDirectory: store.documentsDirectory,
    exists: (path: string) => store.exists(path),
    read: (path: string) => store.read(path),
    write: (path: string, data: Blob) => store.write(path, data),
    copy: (from: string, to: string) => store.copy(from, to),
    delete: (path: string) => store.delete(path),
    list: (directory: string) => store.list(directory),
    // Existence is checked on every call, so a deleted file answers null, which the page treats as
    // having no photo. The address is plain text built from the path, which leaves release()
    // nothing to free.
    openUrl: async (path: string) =>
      (await store.exists(path)) ? { url: `file:${path}`, release() {} } : null,
  });
}

/**
 * Mounts the page over a fresh container and hands back the notifier, store and backend. Passing
 * an earlier result as `kept` reuses its backend and store under a new container, so what was
 * saved before is read again as on a later visit.
 */
async function show(
  skin: AppSkin = 'berryNoir',
  kept?: { readonly backend: MemoryPreferencesBackend; readonly store: FileStore },
) {
  const backend = kept?.backend ?? new MemoryPreferencesBackend();
  const store = kept?.store ?? readableStore();
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new TypedPreferences(backend)),
      fileStoreProvider.overrideWithValue(store),
    ],
  });
  const appearance = container.read(chatAppearanceProvider.notifier);
  // Waits for the stored settings before anything is changed or drawn; otherwise a late load could
  // race with the test's own changes.
  await appearance.loaded;
  await container.read(themeProvider.notifier).setSkin(skin);
  // Stands in for navigation with calls that do nothing. No test here follows a route, but the
  // context still needs a value.
  const router = {
    go() {},
    push: async () => undefined,
    replace() {},
    pop() {},
    canPop: () => false,
  };
  render(
    <ProviderScope container={container}>
      <RouterContext.Provider value={router as unknown as Router}>
        <ChatAppearanceSettingsView scrollContainer={null} />
      </RouterContext.Provider>
    </ProviderScope>,
  );
  return { appearance, store, backend };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Gives the attribute as text, "true" or "false", which is why the tests compare with strings and
 * not booleans.
 */
const selected = (id: string) => byId(id).getAttribute('data-selected');

describe('the appearance page', () => {
  it.each([
    ['warmNight', '整体皮肤 · 莓夜'],
    ['pinkLove', '粉恋 · 樱雾'],
    ['midnightBlack', '暗黑 · 葡萄夜'],
  ] as const)('following the %s skin names it and its palette', async (skin, title) => {
    const { appearance } = await show(skin);
    fireEvent.click(byId('appearance_mode_follow_skin'));
    expect(appearance.state.followSkinPreset).toBe(true);
    expect(byId('appearance_skin_linked_title').textContent).toBe(title);
    // Following the skin takes the bubble sections out of the page altogether. The query form is
    // needed here because it returns null for a missing element where byId would throw.
    expect(screen.queryByTestId('appearance_bubble_basic_deepSpace')).toBeNull();
  });

  it('marks deep space in both sections and turns the toggle to custom bubbles', async () => {
    const { appearance } = await show();
    // Starts from following the skin, so the click on the custom chip has a mode to leave and the
    // bubble rows appear only through it.
    await appearance.setFollowSkinPreset(true);
    fireEvent.click(byId('appearance_mode_custom'));
    fireEvent.click(byId('appearance_bubble_basic_deepSpace'));
    expect(selected('appearance_bubble_basic_deepSpace')).toBe('true');
    // One click marks two rows: deepSpace is listed under both headings, and each row compares
    // itself with the same stored preset.
    expect(selected('appearance_bubble_atmosphere_deepSpace')).toBe('true');
    expect(selected('appearance_bubble_basic_warmApricot')).toBe('false');
    expect(selected('appearance_mode_custom')).toBe('true');
    expect(appearance.state.preset).toBe('deepSpace');

    // Selects grapeNight first, the value the reset test expects as the default, so the classicAi
    // click that follows is a real change of preset.
    fireEvent.click(byId('appearance_ai_atmosphere_grapeNight'));
    fireEvent.click(byId('appearance_ai_classic_classicAi'));
    expect(appearance.state.aiBubblePreset).toBe('classicAi');
    expect(byId('appearance_ai_classic_classicAi').textContent).toContain('经典 AI');
    expect(byId('appearance_ai_classic_classicAi').textContent).toContain(
      '沿用旧版：跟随整体玻璃底 + 浅色文字',
    );
  });

  // Each row gives the slider input, the value kept, the readout and the veil's opacity. 0.01 is
  // held at 0.12, which reads "0.1" to one decimal; the veil figures match the kept value divided
  // by 0.6, so 0.12 goes with 0.2 and 0.6 with 1.
  it.each([
    ['below the range', 0.01, 0.12, '0.1', '0.2'],
    ['above the range', 0.9, 0.6, '0.6', '1'],
  ])('holds the dim %s, and the preview veil with it', async (_name, given, kept, shown, veil) => {
    const { appearance } = await show();
    fireEvent.change(byId('appearance_dim_slider'), { target: { value: String(given) } });
    await waitFor(() => expect(appearance.state.backgroundDimOpacity).toBe(kept));
    expect(byId('appearance_dim_value').textContent).toBe(shown);
    const layer = byId('appearance_background_preview').querySelector('[data-layer="veil"]');
    expect((layer as HTMLElement).style.opacity).toBe(veil);
  });

  it('draws no blur layer at 0, and one decimal for the blur', async () => {
    const { appearance } = await show();
    const preview = byId('appearance_background_preview');
    expect(preview.querySelector('[data-layer="blur"]')).not.toBeNull();
    expect(byId('appearance_blur_value').textContent).toBe('4.0');
    fireEvent.change(byId('appearance_blur_slider'), { target: { value: '0' } });
    expect(appearance.state.backgroundBlurSigma).toBe(0);
    // At zero the layer is absent from the preview, not merely drawn with no blur.
    expect(preview.querySelector('[data-layer="blur"]')).toBeNull();
  });

  it('offers clearing only with a photo whose file exists; restoring the defaults removes it', async () => {
    const { appearance, store } = await show();
    expect(byId('appearance_pick_background').textContent).toBe('从相册选择');
    expect(screen.queryByTestId('appearance_clear_background')).toBeNull();
    const source = '/documents/picked/a.jpg';
    await store.write(source, new Blob(['jpeg'], { type: 'image/jpeg' }));
    await appearance.importCustomBackground(source);
    // The label changes only once the file's address has been opened, which happens asynchronously
    // after the import, hence the wait.
    await waitFor(() =>
      expect(byId('appearance_pick_background').textContent).toBe('更换聊天背景'),
    );
    expect(byId('appearance_background_preview').textContent).toContain('当前自定义背景');
    // The bare lookup is a check in itself, since it throws when the clear button is missing.
    byId('appearance_clear_background');

    // Moves the preset and blur away from their defaults, so the checks after the reset can't pass
    // on values that never changed.
    await appearance.setPreset('seaSalt');
    await appearance.setBackgroundBlurSigma(12);
    fireEvent.click(byId('appearance_reset'));
    await waitFor(() => expect(byId('appearance_pick_background').textContent).toBe('从相册选择'));
    expect(appearance.state.hasCustomBackground).toBe(false);
    expect(appearance.state.followSkinPreset).toBe(false);
    expect(appearance.state.preset).toBe('warmApricot');
    expect(appearance.state.aiBubblePreset).toBe('grapeNight');
    expect(appearance.state.backgroundDimOpacity).toBe(0.3);
    expect(byId('appearance_blur_value').textContent).toBe('4.0');
    expect(byId('appearance_background_preview').textContent).toContain('默认聊天氛围');
  });

  it('treats a photo whose file has gone as none', async () => {
    const first = await show();
    const source = '/documents/picked/b.jpg';
    await first.store.write(source, new Blob(['jpeg'], { type: 'image/jpeg' }));
    await first.appearance.importCustomBackground(source);
    // Deletes the imported picture behind the settings' back: the saved path stays while its file
    // is gone.
    await first.store.delete(first.appearance.state.customBackgroundImagePath ?? '');
    // The first page has to go now, not after the test, because the second show() would put the
    // same test ids in the document again.
    cleanup();
    await show('berryNoir', first);
    expect(byId('appearance_pick_background').textContent).toBe('从相册选择');
    expect(screen.queryByTestId('appearance_clear_background')).toBeNull();
    expect(byId('appearance_background_preview').textContent).toContain('默认聊天氛围');
  });
});
