/*
 * Checks how voices are filtered and titled, then runs the voice step's controller through
 * previews, a failed load, a retry and saving. The chat service is replaced per test, so a request
 * can be held open or made to fail at will. What the player did is read from the kit's records,
 * and the rest from the step's state and the draft.
 */
import { describe, expect, it } from 'vitest';
import type { VoicePreset } from '../../../../shared/models/voice-preset';
import { companionKit, settle } from './companion-steps-kit';
import { filterVoices, Step4VoiceController, voiceTitle } from './step4-voice-controller';

/**
 * The genders are spelled differently on purpose ('female', 'M', 'F'), and the last voice has
 * traits of spaces only.
 */
const voices: VoicePreset[] = [
  { voiceId: 'v_f1', name: 'Soft', gender: 'female', traits: '温柔女声', sampleText: 'hi' },
  { voiceId: 'v_m1', name: 'Deep', gender: 'M', traits: '低沉男声', sampleText: 'hey' },
  { voiceId: 'v_f2', name: 'Bright', gender: 'F', traits: '   ', sampleText: 'yo' },
];

describe('the voice list', () => {
  // 'F' must also find 'female', and ' male ' must find 'M'. A gender that is neither, or none at
  // all, hides nothing.
  it.each([
    ['F', ['v_f1', 'v_f2']],
    [' male ', ['v_m1']],
    ['non_binary', ['v_f1', 'v_m1', 'v_f2']],
    [undefined, ['v_f1', 'v_m1', 'v_f2']],
  ])('for a draft of %s shows %s', (gender, ids) => {
    expect(filterVoices(voices, gender).map((v) => v.voiceId)).toEqual(ids);
  });

  it('titles a voice whose traits are spaces by its name', () => {
    expect(voiceTitle(voices[2]!)).toBe('Bright');
    expect(voiceTitle(voices[0]!)).toBe('温柔女声');
  });
});

describe('Step4VoiceController', () => {
  it('stops the voice playing, starts another, and plays nothing once left mid-request', async () => {
    // Receives the resolver of the v_f2 request, so the test decides when that answer arrives.
    let answer: (url: string) => void = () => {};
    const kit = await companionKit({
      chatApi: {
        fetchVoicePresets: async () => ({ model: undefined, voices }),
        previewVoice: (_text: string, voiceId: string) =>
          voiceId === 'v_f2'
            ? new Promise((resolve) => {
                answer = (url) => resolve({ audio_url: url } as never);
              })
            : Promise.resolve({ audio_url: `https://a.test/${voiceId}.wav` } as never),
      },
    });
    await kit.drafts.createNewDraft('d');
    // The spaces around the id must be gone from selectedVoiceId after loading.
    await kit.drafts.updateDraft({ voiceId: '  v_m1 ' });
    const step = new Step4VoiceController(kit.services, { draftId: 'd' });
    step.start();
    await settle();
    expect(step.state).toMatchObject({ loading: false, selectedVoiceId: 'v_m1' });

    await step.playPreview(voices[0]!);
    expect(step.state).toMatchObject({ playingVoiceId: 'v_f1', playing: true });
    // Tapping the voice that is playing stops it. The id is cleared by the player's state event,
    // not by playPreview itself.
    await step.playPreview(voices[0]!);
    expect(kit.player.calls.at(-1)).toBe('stop');
    expect(step.state.playingVoiceId).toBeNull();
    await step.playPreview(voices[0]!);
    await step.playPreview(voices[1]!);
    expect(step.state.playingVoiceId).toBe('v_m1');

    // Not awaited: the loading mark is set before the request, so it can be read while the answer
    // is outstanding.
    const pending = step.playPreview(voices[2]!);
    expect(step.state.previewLoadingId).toBe('v_f2');
    // The order is the point here: the step is disposed first and only then does the url arrive,
    // which must not reach the player.
    step.dispose();
    answer('https://a.test/late.wav');
    await pending;
    // Sources of another kind have no url and are mapped to an empty string.
    expect(kit.player.played.map((s) => (s.kind === 'url' ? s.url : ''))).not.toContain(
      'https://a.test/late.wav',
    );
    expect(kit.player.released).toBe(true);
  });

  it('shows a failed load with its retry, and saves the choice as step 5', async () => {
    // Read on each call, so switching it later makes the retry succeed with the same kit.
    let fail = true;
    const kit = await companionKit({
      chatApi: {
        fetchVoicePresets: async () => {
          if (fail) throw new Error('offline');
          return { model: undefined, voices };
        },
      },
    });
    // A blank editId counts as not editing, so no character is asked for a voice.
    const step = new Step4VoiceController(kit.services, { draftId: 'd', editId: ' ' });
    step.start();
    await settle();
    // The failure's words, never the thrown message.
    expect(step.state).toMatchObject({
      loading: false,
      error: 'Something went wrong. Please try again later.',
    });
    fail = false;
    await step.loadInitialData();
    expect(step.state).toMatchObject({ error: null, voices });

    // Neither the draft nor a character supplied a voice, so Next must ask for one instead of
    // saving.
    await step.saveAndNext();
    expect(kit.notices.map((n) => n.text)).toEqual(['请选择音色']);
    step.select('v_f1');
    await step.saveAndNext();
    expect(kit.drafts.draft).toMatchObject({ currentStep: 5, voiceId: 'v_f1' });
    expect(kit.navigate.push).toHaveBeenCalledWith('/create-character?draftId=d&step=5');
  });
});
