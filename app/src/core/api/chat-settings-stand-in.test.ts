/*
 * Runs one user's conversation settings through the signed-in client: the custom settings, the
 * user note and the voice settings are read and written in turn. The steps form one sequence, as
 * later checks rest on what earlier writes stored. A second user then tries the same conversation
 * id and must get nothing from it.
 */
import { describe, expect, it } from 'vitest';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { isHttpFailure } from './http-failure';

const standIn = runStandInServer();

describe('conversation settings against the stand-in server', () => {
  it('keeps each document per conversation of its owner', async () => {
    const { chatApi: api } = await standIn.signIn('+8613900000901');
    const conversationId = await api.createConversation('chr_lin_wan');
    expect(await api.getCustomSettings(conversationId)).toEqual({
      settings: {},
      has_default: false,
    });
    expect(await api.getUserNote(conversationId)).toBeUndefined();

    expect(await api.updateCustomSettings(conversationId, { tone: 'soft' }, true)).toEqual({
      tone: 'soft',
    });
    expect(await api.getCustomSettings(conversationId)).toEqual({
      settings: { tone: 'soft' },
      has_default: true,
    });
    // Saved as the default: a conversation begun later, with any character, starts from it.
    const next = await api.createConversation('chr_shen_yan', { forceNewConversation: true });
    expect(await api.getCustomSettings(next)).toEqual({
      settings: { tone: 'soft' },
      has_default: true,
    });

    await api.updateUserNote(conversationId, '她喜欢猫');
    expect(await api.getUserNote(conversationId)).toBe('她喜欢猫');

    // Nothing has written voice settings for this conversation yet, so 'off' is the starting mode
    // and the later 'always_voice' is a visible change.
    expect((await api.getVoiceSettings(conversationId)).voice_reply_mode).toBe('off');
    const { voices } = await api.fetchVoicePresets();
    const voiceId = voices[0]?.voiceId ?? '';
    expect(await api.updateVoiceSettings(conversationId, voiceId, 'always_voice')).toMatchObject({
      voice_id: voiceId,
      voice_reply_mode: 'always_voice',
    });
    const preview = await api.previewVoice('你好', voiceId, { conversationId });
    expect(preview.audio_url).toMatch(/^\/media\/voices\//);

    // Another user reaches none of it.
    const other = await standIn.signIn('+8613900000902');
    expect(await other.chatApi.getCustomSettings(conversationId)).toBeUndefined();
    expect(await other.chatApi.getUserNote(conversationId)).toBeUndefined();
    // The catch turns the rejection into a value to inspect. If the write went through, the check
    // below would compare something other than 404 and fail.
    const failure = await other.chatApi.updateUserNote(conversationId, 'x').catch((e) => e);
    expect(isHttpFailure(failure) && failure.response?.status).toBe(404);
    // Read again as the owner: the refused 'x' must not have replaced the stored note.
    expect(await api.getUserNote(conversationId)).toBe('她喜欢猫');
  });
});
