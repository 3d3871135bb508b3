// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { PresetApiDatasource } from '../../../../core/api/preset-api-datasource';
import { presetApiDatasourceProvider } from '../../../../core/api/preset-api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { IndexedDbBoxStore } from '../../../../core/platform/box/indexed-db-box-store';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { AppLocalizationsContext } from '../../../../l10n/app-localizations-context';
import { AppLocalizationsZh } from '../../../../l10n/app-localizations-zh';
import { DraftLocalDatasource } from '../../visual/draft-local-datasource';
import {
  VisualCreationDraft,
  type VisualCreationDraftFields,
} from '../../visual/visual-creation-draft';
import { VisualCreationDraftAdapter } from '../../visual/visual-creation-draft-adapter';
import {
  VisualCreationNotifier,
  visualCreationNotifierProvider,
} from '../../visual/visual-creation-notifier';
import { AvatarPreview } from './avatar-preview';
import { Step1NameGenderPage } from './step1-name-gender-page';
import { Step2AvatarPage } from './step2-avatar-page';
import { Step3BehaviorTagsPage } from './step3-behavior-tags-page';
import { Step4PersonaPage } from './step4-persona-page';
import { Step5InitialScenePage } from './step5-initial-scene-page';

afterEach(cleanup);

let run = 0;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

function presetsOf(count: number, reads: Array<string | undefined> = []) {
  return {
    getPresetAvatars: async (gender?: string) => {
      reads.push(gender);
      return Array.from({ length: count }, (_, i) => ({
        id: `p${i}`,
        imageUrl: `https://img.test/${i}.png`,
        gender: gender ?? 'female',
      }));
    },
    getGenderCardAvatars: async () => [],
    getBehaviorTags: async () =>
      ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id, name: id, displayNameZh: `标签${id}` })),
    getSceneTemplates: async () => [
      {
        id: 's1',
        typeKey: 'daily',
        typeNameZh: '日常',
        templateContent: '{character_name}在等你，{character_name}笑了。',
      },
    ],
  } as unknown as PresetApiDatasource;
}

async function mount(
  page: ReactNode,
  draft: Partial<VisualCreationDraftFields> = {},
  overrides: ReadonlyArray<ReturnType<typeof photoPickerProvider.overrideWithValue>> = [],
  presets: PresetApiDatasource = presetsOf(3),
) {
  const store = new IndexedDbBoxStore();
  await store.init(`visual-pages-${run++}`);
  store.registerAdapter(new VisualCreationDraftAdapter());
  const datasource = new DraftLocalDatasource(store, 'u1');
  await datasource.saveDraft(new VisualCreationDraft(draft));
  const holder = new VisualCreationNotifier(datasource);
  await holder.ready;
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue('zh'),
      visualCreationNotifierProvider.overrideWithValue(holder),
      presetApiDatasourceProvider.overrideWithValue(presets),
      ...overrides,
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsContext.Provider value={new AppLocalizationsZh()}>
        {page}
      </AppLocalizationsContext.Provider>
    </ProviderScope>,
  );
  await settle();
  return { holder, container, stored: () => datasource.getCurrentDraft() };
}

const next = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

describe('the name page', () => {
  it.each([
    ['雨', '名称至少需要2个字符'],
    ['x'.repeat(51), '名称不能超过50个字符'],
    ['   ', '请输入角色名称'],
  ])('%j from the keyboard shows %s and stores nothing', async (name, message) => {
    const { stored } = await mount(<Step1NameGenderPage />);
    const field = screen.getByTestId('visual_name_field');
    fireEvent.change(field, { target: { value: name } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    screen.getByText(message);
    expect((await stored())?.name).toBeUndefined();
  });

  it('a typed name is enough for Next, which stores it with the step; 50 characters are kept', async () => {
    const { stored } = await mount(<Step1NameGenderPage />);
    expect(next('visual_step1_next').disabled).toBe(true);
    fireEvent.change(screen.getByTestId('visual_name_field'), {
      target: { value: ` ${'名'.repeat(50)} ` },
    });
    expect(next('visual_step1_next').disabled).toBe(false);
    fireEvent.click(next('visual_step1_next'));
    await settle();
    // Saves go through the store's queue: wait for them rather than for a fixed time.
    await vi.waitFor(async () =>
      expect(await stored()).toMatchObject({ name: '名'.repeat(50), currentStep: 1 }),
    );
  });
});

describe('the avatar page', () => {
  it.each([
    ['female', 'female'],
    [undefined, undefined],
  ])('asks for the presets of gender %s', async (gender, asked) => {
    const reads: Array<string | undefined> = [];
    await mount(<Step2AvatarPage />, { gender }, [], presetsOf(2, reads));
    expect(reads).toEqual([asked]);
  });

  it('shows the first 8 of 12 presets and the upload tile; a choice enables Next', async () => {
    const { holder } = await mount(<Step2AvatarPage />, {}, [], presetsOf(12));
    const grid = screen.getByTestId('avatar_grid');
    expect(grid.children).toHaveLength(9);
    expect(grid.lastElementChild?.getAttribute('data-testid')).toBe('avatar_grid_upload');
    expect(next('visual_step2_next').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('avatar_grid_item_2'));
    await settle();
    expect(holder.draft?.avatarUrl).toBe('https://img.test/2.png');
    expect(next('visual_step2_next').disabled).toBe(false);
    screen.getByTestId('avatar_grid_check');
  });

  it('a failed upload keeps the avatar and says so', async () => {
    const { holder, container } = await mount(
      <Step2AvatarPage />,
      { avatarUrl: 'https://img.test/old.png' },
      [
        photoPickerProvider.overrideWithValue({ pickImage: async () => 'documents/picked/a.jpg' }),
        characterApiProvider.overrideWithValue({
          uploadImage: async () => Promise.reject(new Error('too big')),
        } as unknown as CharacterApi),
      ],
    );
    fireEvent.click(screen.getByTestId('avatar_grid_upload'));
    await settle();
    expect(holder.draft?.avatarUrl).toBe('https://img.test/old.png');
    expect(container.read(noticesProvider)?.text).toBe('头像上传失败，请重试');
  });

  it('the preview takes the picture on confirm only', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    await mount(
      <AvatarPreview url="https://img.test/1.png" onConfirm={onConfirm} onClose={onClose} />,
    );
    fireEvent.click(screen.getByTestId('avatar_preview_close'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('avatar_preview_confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe('the tags and persona pages', () => {
  it('two tags keep Next off; Skip empties the tags and moves on', async () => {
    const { stored } = await mount(<Step3BehaviorTagsPage />, { currentStep: 2 });
    fireEvent.click(screen.getByTestId('visual_tag_a'));
    fireEvent.click(screen.getByTestId('visual_tag_b'));
    await settle();
    expect(next('visual_step3_next').disabled).toBe(true);
    // Saves go through the store's queue: wait for them rather than for a fixed time.
    await vi.waitFor(async () => expect((await stored())?.behaviorTagIds).toEqual(['a', 'b']));
    fireEvent.click(screen.getByTestId('visual_step3_skip'));
    await settle();
    // Saves go through the store's queue: wait for them rather than for a fixed time.
    await vi.waitFor(async () =>
      expect(await stored()).toMatchObject({ behaviorTagIds: [], currentStep: 3 }),
    );
  });

  it('a sixth tag is refused, and the draft keeps five', async () => {
    const { stored } = await mount(<Step3BehaviorTagsPage />);
    for (const id of ['a', 'b', 'c', 'd', 'e'])
      fireEvent.click(screen.getByTestId(`visual_tag_${id}`));
    expect((screen.getByTestId('visual_tag_f') as HTMLButtonElement).disabled).toBe(true);
    screen.getByText('最多只能选择5个标签');
    await settle();
    // Saves go through the store's queue: wait for them rather than for a fixed time.
    await vi.waitFor(async () =>
      expect((await stored())?.behaviorTagIds).toEqual(['a', 'b', 'c', 'd', 'e']),
    );
  });

  it.each([
    [199, true, '性格描述至少需要200字'],
    [200, false, undefined],
    [2001, true, '性格描述不能超过2000字'],
  ])('a backstory of %i trimmed characters: Continue off %s', async (length, off, error) => {
    const { stored } = await mount(<Step4PersonaPage />, { currentStep: 3 });
    fireEvent.change(screen.getByTestId('visual_backstory_field'), {
      target: { value: `  ${'她'.repeat(length)}  ` },
    });
    expect(next('visual_step4_next').disabled).toBe(off);
    expect(screen.queryByTestId('visual_backstory_error')?.textContent).toBe(error);
    if (!off) {
      fireEvent.click(next('visual_step4_next'));
      await settle();
      await vi.waitFor(async () =>
        expect(await stored()).toMatchObject({
          persona: '她'.repeat(200),
          personalityDescription: '',
          currentStep: 4,
        }),
      );
    }
  });
});

describe('the scene page', () => {
  it.each([
    ['小雨', '小雨在等你，小雨笑了。'],
    [undefined, '角色在等你，角色笑了。'],
  ])('a template puts in the name %s', async (name, text) => {
    const { stored } = await mount(<Step5InitialScenePage />, { name });
    fireEvent.click(screen.getByTestId('visual_scene_s1'));
    await settle();
    expect((screen.getByTestId('visual_scene_field') as HTMLTextAreaElement).value).toBe(text);
    // Saves go through the store's queue: wait for them rather than for a fixed time.
    await vi.waitFor(async () => expect((await stored())?.initialScene).toBe(text));
  });

  it('19 characters show the error and keep Continue off; 20 pass', async () => {
    await mount(<Step5InitialScenePage />);
    const field = screen.getByTestId('visual_scene_field');
    fireEvent.change(field, { target: { value: '场'.repeat(19) } });
    screen.getByText('场景描述至少需要20字');
    expect(next('visual_step5_next').disabled).toBe(true);
    fireEvent.change(field, { target: { value: '场'.repeat(20) } });
    expect(screen.queryByText('场景描述至少需要20字')).toBeNull();
    expect(next('visual_step5_next').disabled).toBe(false);
  });
});
