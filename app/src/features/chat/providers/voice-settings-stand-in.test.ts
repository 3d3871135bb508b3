import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { voiceSettingsFailureOf } from './voice-settings-failure';
import { VoiceSettingsNotifier } from './voice-settings-notifier';

const standIn = runStandInServer({ testFaults: true });

/**
 * Hands back a factory instead of a holder: each open() builds a new notifier for the same
 * conversation and loads it, so a later open() starts with no local selection.
 */
async function holderFor(phone: string, characterId = 'chr_lin_wan') {
  const { chatApi } = await standIn.signIn(phone);
  const conversationId = await chatApi.createConversation(characterId);
  const open = async () => {
    const holder = new VoiceSettingsNotifier(() => chatApi, conversationId);
    await holder.load();
    return holder;
  };
  return { open, conversationId };
}

describe('the voice holder against the stand-in server', () => {
  it('loads the catalogue and the settings: female, the nearest fallback, replies off', async () => {
    const { open } = await holderFor('+8613900005601');
    const holder = await open();
    expect(holder.state).toMatchObject({
      isLoading: false,
      error: undefined,
      model: 'standin-tts-1',
      characterGender: 'female',
      fallbackVoiceId: 'voice_gentle_f',
      selectedVoiceId: undefined,
      savedVoiceReplyMode: 'off',
      canSave: false,
    });
    const voices = holder.state.voices;
    expect(voices.find((v) => v.traits === '女声')?.gender).toBe('female');
    // A voice may come without a known gender, which stays undefined, while traits has to be a
    // string on every voice.
    expect(voices.some((v) => v.gender === undefined)).toBe(true);
    expect(voices.every((v) => typeof v.traits === 'string')).toBe(true);
  });

  it('stores a voice change with replies left off, and the reply switch on its own', async () => {
    const { open } = await holderFor('+8613900005602');
    const holder = await open();
    holder.selectVoice('voice_bright_f');
    expect(holder.state.canSave).toBe(true);
    await holder.save();
    expect(holder.state).toMatchObject({ savedVoiceId: 'voice_bright_f', canSave: false });
    // These values come from a fresh load, so they prove that the save reached the server and that
    // changing the voice did not switch replies on.
    expect((await open()).state).toMatchObject({
      savedVoiceId: 'voice_bright_f',
      savedVoiceReplyMode: 'off',
    });

    // Only the mode differs from the saved state here; the voice stored before must survive this
    // second save.
    holder.setVoiceReplyMode(true);
    expect(holder.state.canSave).toBe(true);
    await holder.save();
    expect((await open()).state).toMatchObject({
      savedVoiceId: 'voice_bright_f',
      savedVoiceReplyMode: 'always_voice',
    });
  });

  it('keeps the selection and "保存" after a failed save, and reads a missing mode as off', async () => {
    const { open } = await holderFor('+8613900005603');
    const holder = await open();
    holder.selectVoice('voice_calm_m');
    // The fault is armed after the load and for PUT only, so it is the save that meets it. The
    // saved voice is still undefined then, and canSave stays true because 'voice_calm_m' differs
    // from it.
    await standIn.armFault({
      method: 'PUT',
      path: '/api/v1/chat/conversations/:id/voice-settings',
      status: 503,
      body: { error: { message: '服务繁忙' } },
      times: 1,
    });
    await holder.save();
    expect(holder.state).toMatchObject({
      isSaving: false,
      selectedVoiceId: 'voice_calm_m',
      canSave: true,
      error: { kind: 'server', text: '服务繁忙' },
    });

    // A successful answer that leaves the reply mode out. Its voice id becomes the saved one
    // although the earlier save failed, and the mode must come out as 'off'.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/voice-settings',
      status: 200,
      body: { success: true, data: { voice_id: 'voice_calm_m', character_gender: 'female' } },
      times: 1,
    });
    await holder.load();
    expect(holder.state).toMatchObject({
      error: undefined,
      savedVoiceId: 'voice_calm_m',
      savedVoiceReplyMode: 'off',
    });
  });

  it('keeps the voices after a failed load, and names the gender of 小满 as it is', async () => {
    const { open } = await holderFor('+8613900005604', 'chr_xiao_man');
    const holder = await open();
    expect(holder.state).toMatchObject({
      characterGender: 'non_binary',
      fallbackVoiceId: 'voice_airy_n',
    });
    // The empty body gives the failure no words to show, so the error is expected to carry just
    // the status, 400.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/voices',
      status: 400,
      body: {},
      times: 1,
    });
    await holder.load();
    expect(holder.state.error).toEqual({ kind: 'status', status: 400 });
    expect(holder.state.voices.length).toBeGreaterThan(0);
  });

  it('previews with the text and the voice only, and says why a sample failed', async () => {
    const { open } = await holderFor('+8613900005605');
    const holder = await open();
    expect(await holder.previewVoice('voice_gentle_f', '你好')).toMatch(/^\/media\/voices\//);
    // A failed preview does not throw: the caller gets undefined and the reason is left in
    // state.error.
    expect(await holder.previewVoice('no_such_voice', '你好')).toBeUndefined();
    expect(holder.state.error).toMatchObject({ kind: 'server' });
  });
});

/**
 * An undefined status builds an error without a response, the form axios gives to a request that
 * was never answered.
 */
function httpFailure(status: number | undefined, data?: unknown) {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data };
  // Message and code are the same for each failure built here, so the cases can differ only by
  // their response.
  return new AxiosError('Network Error', 'ERR_NETWORK', config, undefined, response);
}

describe('voiceSettingsFailureOf', () => {
  // Words from the server win over the status: the 401 with a message is 'server', the 401 with an
  // empty body 'sessionExpired'. A numeric "detail" is not taken as words, so 5 falls back to
  // status 500.
  it.each([
    [
      '"detail"',
      httpFailure(400, { detail: '音色不存在' }),
      { kind: 'server', text: '音色不存在' },
    ],
    [
      '"error"."message" over the status',
      httpFailure(401, { error: { message: '请登录' } }),
      { kind: 'server', text: '请登录' },
    ],
    ['a 401 without words', httpFailure(401, {}), { kind: 'sessionExpired' }],
    ['another status', httpFailure(502, 'oops'), { kind: 'status', status: 502 }],
    ['a number as "detail"', httpFailure(500, { detail: 5 }), { kind: 'status', status: 500 }],
    ['no answer', httpFailure(undefined), { kind: 'other', cause: { kind: 'offline' } }],
    ['a plain error', new Error('boom'), { kind: 'other', cause: { kind: 'unknown' } }],
    ['a thrown text', 'odd', { kind: 'other', cause: { kind: 'unknown' } }],
  ])('%s', (_, error, failure) => {
    expect(voiceSettingsFailureOf(error)).toEqual(failure);
  });
});
