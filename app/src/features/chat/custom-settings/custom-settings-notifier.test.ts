import { describe, expect, it } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import type { JsonObject } from '../../../shared/models/json-value';
import { CustomSettings, defaultCustomSettings } from './custom-settings';
import { CustomSettingsNotifier } from './custom-settings-notifier';
import { CustomSettingsState } from './custom-settings-state';

/** A client whose reads answer `answer` and whose saves are written down. */
function apiAnswering(answer: JsonObject | undefined | Error) {
  const saves: unknown[] = [];
  const api = {
    async getCustomSettings() {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async updateCustomSettings(...args: unknown[]) {
      saves.push(args);
      return {};
    },
  } as unknown as ChatApi;
  return { api, saves };
}

describe('reading custom settings', () => {
  it.each([
    [{ settings: { pacing: 2 } }, defaultCustomSettings.copyWith({ pacing: '2' }), false],
    [{ settings: {}, has_default: true }, defaultCustomSettings, true],
    [{ has_default: true }, defaultCustomSettings, true],
    [
      { settings: { relation_density: 1 } },
      defaultCustomSettings.copyWith({ relationDensity: '1' }),
      false,
    ],
  ])('reads %j', async (answer, settings, hasDefault) => {
    const holder = new CustomSettingsNotifier(apiAnswering(answer).api, 'c1');
    await holder.load();
    expect(holder.state.settings.equals(settings)).toBe(true);
    expect(holder.state.hasDefault).toBe(hasDefault);
    expect(holder.state.error).toBeNull();
  });

  it.each([
    ['a number under a text key', { settings: { narrative: 1 } }],
    ['a text under "has_default"', { settings: {}, has_default: 'yes' }],
    ['a thrown failure', new Error('offline')],
  ])('keeps the settings it had after %s', async (_what, answer) => {
    const { api } = apiAnswering(answer);
    const holder = new CustomSettingsNotifier(api, 'c1');
    holder.updateSettings(defaultCustomSettings.copyWith({ preference: 'HL' }));
    await holder.load();
    expect(holder.state.settings.preference).toBe('HL');
    expect(holder.state.error).toMatchObject({ step: 'load', kind: 'failed' });
    expect(holder.state.isLoading).toBe(false);
  });

  it('saves seven texts and a boolean', async () => {
    const { api, saves } = apiAnswering({});
    const holder = new CustomSettingsNotifier(api, 'c1');
    holder.updateSettings(CustomSettings.fromJson({ relation_density: 2, pacing: 0 }));
    holder.setSaveAsDefault(true);
    expect(await holder.save()).toBe(true);
    expect(saves).toEqual([
      [
        'c1',
        {
          preference: 'BL',
          development_style: 'romance',
          relation_density: '2',
          narrative: 'third_person',
          dialogue_ratio: 'normal',
          pacing: '0',
          writing_style: 'modern',
        },
        true,
      ],
    ]);
    expect(holder.state.hasDefault).toBe(true);
  });

  it('empties the error only when asked', () => {
    const failed = new CustomSettingsState().copyWith({
      error: { step: 'save', kind: 'conversationMissing' },
    });
    expect(failed.copyWith({ isSaving: true }).error).not.toBeNull();
    expect(
      failed.copyWith({
        error: { step: 'load', kind: 'failed', cause: { kind: 'unknown' } },
        clearError: true,
      }).error,
    ).toBeNull();
  });
});

describe('custom settings against the stand-in server', () => {
  const standIn = runStandInServer({ testFaults: true });

  it('loads back what it saved, and a default serves a later chat with another character', async () => {
    const { chatApi } = await standIn.signIn('+8613900000931');
    const first = await chatApi.createConversation('chr_lin_wan');
    const holder = new CustomSettingsNotifier(chatApi, first);
    const chosen = defaultCustomSettings.copyWith({
      preference: 'HL',
      pacing: '2',
      relationDensity: '2',
    });
    holder.updateSettings(chosen);
    expect(await holder.save()).toBe(true);
    expect(holder.state.hasDefault).toBe(false);

    const again = new CustomSettingsNotifier(chatApi, first);
    await again.load();
    expect(again.state.settings.equals(chosen)).toBe(true);

    again.setSaveAsDefault(true);
    expect(await again.save()).toBe(true);
    expect(again.state.hasDefault).toBe(true);
    const later = await chatApi.createConversation('chr_shen_yan', { forceNewConversation: true });
    const other = new CustomSettingsNotifier(chatApi, later);
    await other.load();
    expect(other.state.settings.equals(chosen)).toBe(true);
    expect(other.state.hasDefault).toBe(true);
  });

  it('reports a save answered 404 or cut off as failed, keeping what it tried to save', async () => {
    const { chatApi } = await standIn.signIn('+8613900000932');
    const id = await chatApi.createConversation('chr_lin_wan');
    const holder = new CustomSettingsNotifier(chatApi, id);
    const path = `/api/v1/chat/conversations/${id}/custom-settings`;
    holder.updateSettings(defaultCustomSettings.copyWith({ writingStyle: 'eastern' }));

    await standIn.armFault({ path, method: 'POST', status: 404, times: 1 });
    expect(await holder.save()).toBe(false);
    expect(holder.state.error).toEqual({ step: 'save', kind: 'conversationMissing' });

    await standIn.armFault({ path, method: 'POST', drop: true, times: 1 });
    expect(await holder.save()).toBe(false);
    expect(holder.state.error).toMatchObject({ step: 'save', kind: 'failed' });
    expect(holder.state.settings.writingStyle).toBe('eastern');
    expect(holder.state.isSaving).toBe(false);

    expect(await holder.save()).toBe(true);
    expect(holder.state.error).toBeNull();
  });
});
