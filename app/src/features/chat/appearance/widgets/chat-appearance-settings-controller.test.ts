import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../../../../core/platform/file-store/file-store';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { IndexedDbFileStore } from '../../../../core/platform/file-store/indexed-db-file-store';
import type { PhotoPicker } from '../../../../core/platform/photo-picker/photo-picker';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { chatAppearanceProvider } from '../providers/chat-appearance-provider';
import { ChatAppearanceSettingsController } from './chat-appearance-settings-controller';

let stores = 0;

/** The controller over a real appearance holder and file store; the gallery answers `pick`. */
async function setUp(pick: PhotoPicker['pickImage'], files?: (store: FileStore) => FileStore) {
  const store = new IndexedDbFileStore(`appearance-page-${++stores}`);
  const picker = { pickImage: vi.fn(pick) };
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new TypedPreferences(new MemoryPreferencesBackend())),
      fileStoreProvider.overrideWithValue(files ? files(store) : store),
      photoPickerProvider.overrideWithValue(picker),
    ],
  });
  const appearance = container.read(chatAppearanceProvider.notifier);
  await appearance.loaded;
  const { services, notices } = fakeScreenServices(container);
  const controller = new ChatAppearanceSettingsController(services);
  controller.start();
  return { controller, appearance, notices, picker, store };
}

const picked = '/documents/picked/photo.jpg';
const pickTo = (store: () => FileStore) => async () => {
  await store().write(picked, new Blob(['jpeg'], { type: 'image/jpeg' }));
  return picked;
};

describe('picking the background', () => {
  it('asks the gallery for quality 88 at most 2160 wide, keeps its own copy and drops the picked one', async () => {
    let files: FileStore | undefined;
    const { controller, appearance, notices, picker, store } = await setUp(
      pickTo(() => files as FileStore),
    );
    files = store;
    await controller.pickBackground();
    expect(picker.pickImage).toHaveBeenCalledWith({ quality: 88, maxWidth: 2160 });
    const path = appearance.state.customBackgroundImagePath ?? '';
    expect(path).toMatch(/^\/documents\/chat_backgrounds\/chat_bg_\d+\.jpg$/);
    expect(await store.exists(path)).toBe(true);
    await vi.waitFor(async () => expect(await store.exists(picked)).toBe(false));
    expect(notices).toEqual([]);
    expect(controller.state.pickingBackground).toBe(false);
  });

  it('changes nothing when the person cancels', async () => {
    const { controller, appearance, notices } = await setUp(async () => null);
    const before = appearance.state;
    const picking = controller.pickBackground();
    expect(controller.state.pickingBackground).toBe(true);
    await picking;
    expect(appearance.state).toBe(before);
    expect(notices).toEqual([]);
    expect(controller.state.pickingBackground).toBe(false);
  });

  it.each([
    [
      'a picked file that is gone',
      async () => '/documents/picked/gone.jpg',
      '更换聊天背景失败：背景图片不存在: /documents/picked/gone.jpg',
    ],
    [
      'a gallery that fails',
      async (): Promise<string | null> => {
        throw new Error('相册不可用');
      },
      '更换聊天背景失败：相册不可用',
    ],
  ])('says so for %s, and keeps the look', async (_name, pick, text) => {
    const { controller, appearance, notices } = await setUp(pick);
    const before = appearance.state;
    await controller.pickBackground();
    expect(notices).toEqual([{ text, look: 'error' }]);
    expect(appearance.state).toBe(before);
    expect(controller.state.pickingBackground).toBe(false);
  });

  it('says nothing when only the clean-up of the replaced picture fails', async () => {
    let files: FileStore | undefined;
    const { controller, appearance, notices } = await setUp(
      pickTo(() => files as FileStore),
      (store) => {
        files = store;
        const failing: FileStore = {
          documentsDirectory: store.documentsDirectory,
          exists: (path) => store.exists(path),
          read: (path) => store.read(path),
          write: (path, data) => store.write(path, data),
          copy: (from, to) => store.copy(from, to),
          list: (directory) => store.list(directory),
          openUrl: (path) => store.openUrl(path),
          delete: async () => {
            throw new Error('disk busy');
          },
        };
        return failing;
      },
    );
    await controller.pickBackground();
    const first = appearance.state.customBackgroundImagePath;
    await controller.pickBackground();
    expect(appearance.state.customBackgroundImagePath).not.toBe(first);
    expect(notices).toEqual([]);
  });

  it('ignores a second tap while a pick runs', async () => {
    let answer: (path: string | null) => void = () => {};
    const { controller, picker } = await setUp(
      () => new Promise<string | null>((resolve) => (answer = resolve)),
    );
    const first = controller.pickBackground();
    await controller.pickBackground();
    answer(null);
    await first;
    expect(picker.pickImage).toHaveBeenCalledTimes(1);
  });
});
