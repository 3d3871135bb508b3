// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import {
  genderCardAvatarsProvider,
  presetApiDatasourceProvider,
} from '../../../../core/api/preset-api-providers';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import type { Language } from '../../../../core/texts/texts';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { SpeakingStyleExamplesEditor } from '../../widgets/speaking-style-examples-editor';
import { BackstoryStep } from './backstory-step';
import { BasicInfoStep } from './basic-info-step';
import { HorizontalStepIndicator } from './horizontal-step-indicator';
import { SampleDialoguesStep } from './sample-dialogues-step';

afterEach(cleanup);

function mount(page: ReactNode, language: Language = 'zh') {
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue(language),
      characterApiProvider.overrideWithValue({} as never),
      presetApiDatasourceProvider.overrideWithValue({ getPresetAvatars: async () => [] } as never),
      genderCardAvatarsProvider.overrideWithValue([] as never),
    ],
  });
  const creation = container.read(characterCreationProvider.notifier);
  render(<ProviderScope container={container}>{page}</ProviderScope>);
  return { creation };
}

const value = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;

describe('BasicInfoStep', () => {
  it('follows a form changed elsewhere without typing', () => {
    const { creation } = mount(<BasicInfoStep />);
    expect(value('basic_info_intimacy_style')).toBe('gentle');
    act(() => {
      creation.updateForm({ name: '小雨', gender: 'female', intimacyStyle: 'playful' });
      creation.updatePromptProfile('cinematic_guard');
    });
    expect(value('basic_info_name')).toBe('小雨');
    expect(value('basic_info_intimacy_style')).toBe('playful');
    expect(value('basic_info_rhythm')).toBe('cinematic_guard');
  });

  it('highlights "unlimited" at once and stores it; the note stays', () => {
    const { creation } = mount(<BasicInfoStep />);
    const note = screen.getByTestId('content_rating_note').textContent;
    fireEvent.click(screen.getByTestId('content_rating_unlimited'));
    expect(screen.getByTestId('content_rating_unlimited').getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(creation.state.formData.contentRating).toBe('unlimited');
    expect(screen.getByTestId('content_rating_note').textContent).toBe(note);
  });

  it('shows no rhythm for a confidant, stores "slowburn", and speaks Chinese for it in English', () => {
    const { creation } = mount(<BasicInfoStep />, 'en');
    act(() => creation.updatePromptProfile('confidant'));
    expect(value('basic_info_rhythm')).toBe('');
    fireEvent.change(screen.getByTestId('basic_info_rhythm'), { target: { value: 'slowburn' } });
    expect(creation.state.promptProfile).toBe('slowburn');
    expect(screen.getByLabelText('对话节奏')).toBeTruthy();
    expect(screen.getByText('慢热矜持（先建立感情）')).toBeTruthy();
  });
});

describe('BackstoryStep', () => {
  it('takes a load into both fields with one line per changed field', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { creation } = mount(<BackstoryStep />);
    log.mockClear();
    act(() => creation.updateForm({ backstory: '她在海边长大。', initialScenario: '黄昏的海边' }));
    expect(value('backstory_field')).toBe('她在海边长大。');
    expect(value('opening_field')).toBe('黄昏的海边');
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '🔄 BackstoryStep: Syncing backstory controller (length: 7)',
      '🔄 BackstoryStep: Syncing initialScenario controller (length: 5)',
      '✅ BackstoryStep: Forced UI update after sync',
    ]);
    log.mockClear();
    fireEvent.change(screen.getByTestId('opening_field'), { target: { value: '' } });
    expect(creation.state.formData.initialScenario).toBeUndefined();
    expect(value('opening_field')).toBe('');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('opens each editor once however often its button is tapped', async () => {
    mount(<BackstoryStep />);
    fireEvent.click(screen.getByTestId('opening_expand'));
    fireEvent.click(screen.getByTestId('opening_expand'));
    fireEvent.click(screen.getByTestId('backstory_fullscreen'));
    await act(async () => {});
    expect(screen.getAllByTestId('opening_editor')).toHaveLength(1);
    expect(screen.getAllByTestId('backstory_editor')).toHaveLength(1);
  });
});

describe('SampleDialoguesStep', () => {
  it('counts empty dialogues and keeps each card on the dialogue at its place', () => {
    const { creation } = mount(<SampleDialoguesStep />, 'en');
    expect(screen.getByTestId('sample_dialogues_empty')).toBeTruthy();
    expect(screen.getByTestId('sample_dialogues_counter').textContent).toBe(
      '0/10 dialogues (optional, recommend 3-5)',
    );
    act(() =>
      creation.updateForm({
        sampleDialogues: ['一', '二', '三'].map((n) => ({
          userInput: `问${n}`,
          characterResponse: `答${n}`,
        })),
      }),
    );
    fireEvent.click(screen.getByTestId('sample_dialogue_remove_1'));
    expect([value('sample_dialogue_user_0'), value('sample_dialogue_user_1')]).toEqual([
      '问一',
      '问三',
    ]);
    expect(screen.queryByTestId('sample_dialogue_2')).toBeNull();
    fireEvent.change(screen.getByTestId('sample_dialogue_reply_1'), { target: { value: '新答' } });
    expect(creation.state.formData.sampleDialogues[1]).toEqual({
      userInput: '问三',
      characterResponse: '新答',
    });
  });
});

describe('SpeakingStyleExamplesEditor', () => {
  it('opens on stored examples; keeps the tags; the last row gone removes the examples', () => {
    const container = createContainer({
      overrides: [appLanguageProvider.overrideWithValue('en')],
    });
    const holder = container.read(characterCreationProvider.notifier);
    holder.updateForm({
      speakingStyle: ['温柔'],
      speakingStyleExamples: [{ case: '难过时', response: '抱抱你' }],
    });
    render(
      <ProviderScope container={container}>
        <SpeakingStyleExamplesEditor />
      </ProviderScope>,
    );
    expect(screen.getByText('示例 1')).toBeTruthy();
    expect(
      screen.getByText('Creator-only · Guides AI response style, invisible to users'),
    ).toBeTruthy();
    act(() => void holder.saveDraft());
    expect(holder.state.error).toBe('Character name cannot be empty');
    fireEvent.click(screen.getByLabelText('Remove example 1'));
    expect(holder.state.formData.speakingStyleExamples).toBeUndefined();
    expect(holder.state.formData.speakingStyle).toEqual(['温柔']);
    expect(holder.state.error).toBeUndefined();

    fireEvent.click(screen.getByTestId('speaking_style_mode_tags'));
    expect(screen.getByPlaceholderText('自定义，逗号分隔')).toBeTruthy();
    expect(screen.getByText('添加')).toBeTruthy();
    fireEvent.click(screen.getByTestId('speaking_style_mode_examples'));
    expect(holder.state.formData.speakingStyle).toEqual(['温柔']);
  });
});

describe('HorizontalStepIndicator', () => {
  it('takes taps on done and current steps only', () => {
    const tapped = vi.fn();
    render(
      <HorizontalStepIndicator
        currentStep={1}
        titles={['a', 'b', 'c']}
        onStepTapped={tapped}
        label="steps"
        stepLabel={(n, title) => `${n} ${title}`}
      />,
    );
    for (const step of [2, 0, 1]) fireEvent.click(screen.getByTestId(`step_indicator_${step}`));
    expect(tapped.mock.calls).toEqual([[0], [1]]);
  });
});
