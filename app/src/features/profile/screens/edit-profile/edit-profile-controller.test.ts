/*
 * Drives the persona editor through an avatar upload and through saves that must send nothing.
 * Picker, file store, codec and character API are replaced through container overrides, and the
 * upload stays pending until the test finishes it, which makes the state in between observable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { FileStore } from '../../../../core/platform/file-store/file-store';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { ImageLayer } from '../../../../core/platform/image/image-layer';
import { imageLayerProvider } from '../../../../core/platform/image/image-layer-provider';
import { MemoryImageCodec } from '../../../../core/platform/image/memory-image-codec';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { profileTexts } from '../../profile-texts';
import { EditProfileController } from './edit-profile-controller';

/**
 * Builds a controller over a stored profile with an old avatar, and a picker that returns the one
 * file in the store. The 800×800 picture needs no scaling, so the upload gets the picked path
 * itself.
 */
function setUp() {
  const files = new Map<string, Blob>([
    ['/documents/picked/a.png', MemoryImageCodec.picture(800, 800)],
  ]);
  const store = {
    read: async (path: string) => files.get(path) ?? null,
    write: async (path: string, data: Blob) => void files.set(path, data),
    openUrl: async (path: string) => ({ url: `blob:${path}`, release: () => {} }),
  } as unknown as FileStore;
  let finishUpload: (url: string) => void = () => {};
  const upload = vi.fn(
    () =>
      new Promise<string>((resolve) => {
        // Keeps the resolver so the test decides when the upload ends.
        finishUpload = resolve;
      }),
  );
  const container = createContainer({
    overrides: [
      fileStoreProvider.overrideWithValue(store),
      imageLayerProvider.overrideWithValue(new ImageLayer(new MemoryImageCodec())),
      photoPickerProvider.overrideWithValue({ pickImage: async () => '/documents/picked/a.png' }),
      characterApiProvider.overrideWithValue({ uploadImage: upload } as unknown as CharacterApi),
    ],
  });
  const fake = fakeScreenServices(container);
  const controller = new EditProfileController(
    fake.services,
    { avatar_url: 'old', gender: 'male' },
    {
      log: () => {},
    },
  );
  // The wrapper looks finishUpload up at call time; handing out the variable itself would fix the
  // empty function it holds before an upload starts.
  return { controller, fake, upload, finish: (url: string) => finishUpload(url) };
}

describe('the persona editor', () => {
  it('refuses a save while the avatar uploads, then sends the uploaded address', async () => {
    const s = setUp();
    const t = s.fake.services.texts(profileTexts);
    // Nothing has been edited yet, so this save ends with the "no changes" notice.
    await s.controller.save();
    expect(s.fake.notices).toEqual([{ text: t.noChanges, look: 'plain' }]);
    const picking = s.controller.pickAndUploadAvatar();
    // Picking, decoding and opening the file are all awaited before the upload flag is set, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(s.controller.state.uploading).toBe(true));
    expect(s.controller.state.pendingUrl).toBe('blob:/documents/picked/a.png');
    await s.controller.save();
    // Still the one notice from the first save: a save during an upload returns silently.
    expect(s.fake.notices).toHaveLength(1);
    s.finish('https://cdn.test/new.jpg');
    await picking;
    expect(s.upload).toHaveBeenCalledWith('/documents/picked/a.png', { imageType: 'avatar' });
    expect(s.controller.state).toMatchObject({
      uploading: false,
      pendingUrl: undefined,
      previewUrl: 'https://cdn.test/new.jpg',
      form: { avatarUrl: 'https://cdn.test/new.jpg' },
    });
  });

  it('a chat name over 50 units shows its check and sends nothing', async () => {
    const s = setUp();
    // Each of these emoji takes two UTF-16 units, so 26 of them make 52, over the limit of 50.
    s.controller.setChatName('😀'.repeat(26));
    expect(s.controller.chatNameTooLong).toBe(true);
    await s.controller.save();
    expect(s.fake.notices).toEqual([]);
    expect(s.controller.state.saving).toBe(false);
  });
});
