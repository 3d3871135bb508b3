// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { noticesProvider } from '../../../core/notices/notices-provider';
import type { Haptics } from '../../../core/platform/haptics/haptics';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import type { JsonObject } from '../../../shared/models/json-value';
import { CustomSettingsSheet } from './custom-settings-sheet';

afterEach(cleanup);

const haptics = new Proxy({}, { get: () => async () => {} }) as Haptics;

function notFound() {
  return Object.assign(new Error('Request failed with status code 404'), {
    isAxiosError: true,
    response: { status: 404, data: {} },
  });
}

/** Opens the sheet over a client whose read is held until `answer` is called. */
function openSheet(stored: JsonObject, saveFails?: () => Error) {
  let answer: () => void = () => {};
  const saves: [JsonObject, boolean][] = [];
  const api = {
    getCustomSettings: () =>
      new Promise<JsonObject>((resolve) => {
        answer = () => resolve({ settings: stored, has_default: false });
      }),
    async updateCustomSettings(_id: string, settings: JsonObject, asDefault: boolean) {
      saves.push([settings, asDefault]);
      if (saveFails) throw saveFails();
      return settings;
    },
  } as unknown as ChatApi;
  const container = createContainer({ overrides: [chatApiProvider.overrideWithValue(api)] });
  const onClose = vi.fn();
  render(
    <ProviderScope container={container}>
      <CustomSettingsSheet conversationId="c1" haptics={haptics} onClose={onClose} />
    </ProviderScope>,
  );
  return {
    saves,
    onClose,
    notice: () => container.read(noticesProvider)?.text,
    answer: () => act(async () => answer()),
  };
}

const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

describe('the custom settings sheet', () => {
  it('shows the spinner with both buttons off until the load ends, then the stored choices', async () => {
    const sheet = openSheet({ pacing: '2', preference: 'HL' });
    expect(screen.getByTestId('custom_settings_loading')).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>('custom_settings_save').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('custom_settings_reset').disabled).toBe(true);
    await sheet.answer();
    expect(pressed('custom_settings_pacing_2')).toBe('true');
    expect(screen.getByText('以重点场景为主，快速展开。')).toBeTruthy();
    expect(pressed('custom_settings_preference_HL')).toBe('true');
    expect(screen.getByTestId('custom_settings_preference_HL').textContent).toBe('BG');
  });

  it.each([
    ['1', 1, '第2阶段'],
    ['x', 0, '第1阶段'],
    ['7', 2, '第1阶段'],
  ])('puts a stored density of %s at stop %i with its description', async (stored, stop, text) => {
    const sheet = openSheet({ relation_density: stored });
    await sheet.answer();
    const slider = screen.getByRole<HTMLInputElement>('slider');
    expect(Number(slider.value)).toBe(stop);
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    fireEvent.click(screen.getByTestId('custom_settings_save'));
    await act(async () => {});
    // Untouched, the stored text goes back as it came.
    expect(sheet.saves[0]?.[0].relation_density).toBe(stored);
  });

  it('hides the density box for a plot-led story and shows it again for romance', async () => {
    const sheet = openSheet({ relation_density: '2' });
    await sheet.answer();
    fireEvent.click(screen.getByTestId('custom_settings_developmentStyle_story'));
    expect(screen.queryByTestId('custom_settings_relation_density')).toBeNull();
    fireEvent.click(screen.getByTestId('custom_settings_developmentStyle_romance'));
    expect(Number(screen.getByRole<HTMLInputElement>('slider').value)).toBe(2);
  });

  it('resets to the defaults without sending, then saves them and closes', async () => {
    const sheet = openSheet({ writing_style: 'eastern', pacing: '0' });
    await sheet.answer();
    fireEvent.click(screen.getByTestId('custom_settings_save_as_default'));
    fireEvent.click(screen.getByTestId('custom_settings_reset'));
    expect(sheet.notice()).toBe('已重置为默认设置');
    expect(sheet.saves).toEqual([]);
    fireEvent.click(screen.getByTestId('custom_settings_save'));
    await act(async () => {});
    expect(sheet.saves).toEqual([
      [
        {
          preference: 'BL',
          development_style: 'romance',
          relation_density: '0',
          narrative: 'third_person',
          dialogue_ratio: 'normal',
          pacing: '1',
          writing_style: 'modern',
        },
        false,
      ],
    ]);
    expect(sheet.onClose).toHaveBeenCalledOnce();
    expect(sheet.notice()).toBe('自定设置已保存');
  });

  it.each([
    ['answered 404', notFound, '对话不存在，保存失败'],
    ['cut off', () => new Error('Network Error'), '保存自订设定失败: 请稍后重试'],
  ])('keeps the sheet and its draft when the save is %s', async (_what, failure, text) => {
    const sheet = openSheet({}, failure);
    await sheet.answer();
    fireEvent.click(screen.getByTestId('custom_settings_writingStyle_western'));
    fireEvent.click(screen.getByTestId('custom_settings_save'));
    await act(async () => {});
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(sheet.notice()).toBe(text);
    expect(pressed('custom_settings_writingStyle_western')).toBe('true');
  });
});
