// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { presetApiDatasourceProvider } from '../../../../core/api/preset-api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import type { PresetAvatar } from '../../../../shared/models/preset-avatar';
import { avatarFileProblem } from './avatar-file-check';
import { AvatarPicker, type AvatarPickerProps } from './avatar-picker';

// Unmounts each test's tree, so that lookups by test id do not meet elements of an earlier test.
afterEach(cleanup);

// The limit is 5 * 1024 * 1024 = 5,242,880 bytes: exactly that many pass and one more is tooBig.
// The 9,000,000 byte GIF breaks both rules and reports its size, because size is tested first. The
// extension is compared without regard to case.
describe('the picked file check', () => {
  it.each([
    [5_242_880, 'a.jpg', null],
    [5_242_881, 'a.jpg', 'tooBig'],
    [10, 'dir/a.PNG', null],
    [10, 'a.jpeg', null],
    [10, 'noextension', 'wrongType'],
    [10, 'a.gif', 'wrongType'],
    [9_000_000, 'a.gif', 'tooBig'],
  ])('of %i bytes at %j gives %j', (size, path, problem) => {
    expect(avatarFileProblem(size, path)).toBe(problem);
  });
});

type Setup = {
  /**
   * Left out, it means '/picked/a.jpg'; null stands for a gallery closed without a choice.
   */
  readonly path?: string | null;
  /**
   * Bytes of the picked file, 10 when left out, which is well under the limit.
   */
  readonly size?: number;
  readonly upload?: () => Promise<string>;
  readonly presets?: (gender?: string) => Promise<PresetAvatar[]>;
};

/**
 * Records, each time the gallery opens, whether the recommendation sheet was still in the document
 * at that moment.
 */
const picked = vi.fn();

/**
 * Renders the picker with its platform and network providers replaced, and returns the spies
 * together with the container and view, which a test needs to render again or to read notices. The
 * language is fixed to Chinese, so expected strings are the Chinese ones.
 */
function mount(props: Partial<AvatarPickerProps>, setup: Setup = {}) {
  // The spy is shared by the whole file, so calls from an earlier test have to be dropped first.
  picked.mockClear();
  const onChanged = vi.fn();
  const presets = vi.fn(setup.presets ?? (async () => []));
  const upload = vi.fn(setup.upload ?? (async () => 'https://img/up.png'));
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue('zh'),
      photoPickerProvider.overrideWithValue({
        pickImage: async () => {
          picked(document.querySelector('[data-testid="avatar_recommendation_sheet"]') !== null);
          return setup.path === undefined ? '/picked/a.jpg' : setup.path;
        },
      }),
      localFilesProvider.overrideWithValue({
        // The size check reads the blob's real size, so the blob is filled with as many zero bytes
        // as the test asks for.
        read: async () => new Blob([new Uint8Array(setup.size ?? 10)]),
        exists: async () => true,
        displayUrl: async () => null,
        release: () => {},
      }),
      characterApiProvider.overrideWithValue({ uploadImage: upload } as never),
      presetApiDatasourceProvider.overrideWithValue({ getPresetAvatars: presets } as never),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
        <AvatarPicker onChanged={onChanged} {...props} />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  return { onChanged, presets, upload, container, view };
}

describe('AvatarPicker', () => {
  it('shows only the gallery button when gallery-first without recommendations', () => {
    mount({ galleryFirst: true, showRecommendations: false });
    expect(screen.getByTestId('avatar_picker_gallery').textContent).toBe('从相册选择');
    expect(screen.queryByTestId('avatar_picker_recommended')).toBeNull();
  });

  it('uploads a picked picture as a character image and shows it under a fresh address', async () => {
    // The picker starts with the same address the upload will return. The address alone then
    // cannot show that the picture changed, and the version suffix expected below is what makes
    // the browser fetch it again.
    const { onChanged, upload } = mount({ avatarUrl: 'https://img/up.png' });
    fireEvent.click(screen.getByTestId('avatar_picker_gallery'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('https://img/up.png'));
    expect(upload).toHaveBeenCalledWith('/picked/a.jpg', { imageType: 'character' });
    await waitFor(() =>
      expect(
        screen.getByTestId('avatar_picker_avatar').querySelector('img')?.getAttribute('src'),
      ).toBe('https://img/up.png?_iv=1'),
    );
  });

  it('refuses a file too large without uploading it', async () => {
    // This file is one byte too large and also a GIF, so the message proves that the size is
    // reported before the type.
    const { onChanged, upload } = mount({}, { size: 5_242_881, path: '/picked/a.gif' });
    fireEvent.click(screen.getByTestId('avatar_picker_gallery'));
    expect((await screen.findByTestId('avatar_picker_error')).textContent).toBe(
      '图片大小不能超过5MB',
    );
    expect(upload).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the avatar after a failed upload and tells why', async () => {
    const { onChanged, container } = mount(
      { avatarUrl: 'https://img/old.png' },
      { upload: async () => Promise.reject(new Error('网络断开')) },
    );
    // The avatar circle itself opens the gallery too, not just the button below it.
    fireEvent.click(screen.getByTestId('avatar_picker_avatar'));
    // The line under the picker stays short, while the notice also carries the reason taken from
    // the error.
    expect((await screen.findByTestId('avatar_picker_error')).textContent).toBe('图片上传失败');
    expect(container.read(noticesProvider.notifier).state?.text).toBe('图片上传失败：网络断开');
    expect(onChanged).not.toHaveBeenCalled();
    // No upload succeeded, so nothing was evicted and the old address stands without a version
    // suffix.
    const img = screen.getByTestId('avatar_picker_avatar').querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img/old.png');
  });

  it('follows a new address from its owner', () => {
    const { view, onChanged, container } = mount({ avatarUrl: 'https://img/a.png' });
    // Rendering again with the same container and tree keeps the picker mounted, so the new
    // address arrives as a changed prop and not as an initial value.
    view.rerender(
      <ProviderScope container={container}>
        <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
          <AvatarPicker onChanged={onChanged} avatarUrl="https://img/b.png" />
        </AppLocalizationsProvider>
      </ProviderScope>,
    );
    const img = screen.getByTestId('avatar_picker_avatar').querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img/b.png');
  });
});

describe('AvatarRecommendationSheet', () => {
  it('asks for "female" without a gender and keeps a selection made while presets load', async () => {
    // Filled in when the presets are requested, which lets the test decide when the server's
    // answer arrives.
    let arrive: (list: PresetAvatar[]) => void = () => {};
    const { onChanged, presets } = mount(
      {},
      { presets: () => new Promise<PresetAvatar[]>((resolve) => (arrive = resolve)) },
    );
    fireEvent.click(screen.getByTestId('avatar_picker_recommended'));
    await screen.findByTestId('avatar_recommendation_sheet');
    // Waiting for the sheet first also ensures that the request was made and that arrive now holds
    // the real resolver.
    expect(presets).toHaveBeenCalledWith('female');
    fireEvent.click(screen.getByTestId('avatar_recommendation_photo_1'));
    // Remembers the address of the second built-in photo before the server's list replaces it.
    const builtIn = screen
      .getByTestId('avatar_recommendation_photo_1')
      .querySelector('img')
      ?.getAttribute('src');
    await act(async () =>
      arrive([{ id: 's', imageUrl: 'https://img/server.png', gender: 'female' } as PresetAvatar]),
    );
    // The server sends one photo, so only index 0 remains and the chosen cell is gone from the
    // grid.
    await waitFor(() => expect(screen.queryByTestId('avatar_recommendation_photo_1')).toBeNull());
    fireEvent.click(screen.getByTestId('avatar_recommendation_confirm'));
    // Confirming still returns the built-in photo, although it is no longer on display.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(builtIn));
    await waitFor(() => expect(screen.queryByTestId('avatar_recommendation_sheet')).toBeNull());
  });

  it('closes before the gallery opens from its gallery button', async () => {
    const { onChanged } = mount({});
    fireEvent.click(screen.getByTestId('avatar_picker_recommended'));
    fireEvent.click(await screen.findByTestId('avatar_recommendation_gallery'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('https://img/up.png'));
    // False means that the sheet had already left the document when the gallery was asked to open.
    expect(picked).toHaveBeenCalledWith(false);
  });
});
