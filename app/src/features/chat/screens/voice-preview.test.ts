/*
 * Runs the real preview controller against a fake player, a scripted voice request and an
 * in-memory consent flag, and checks when a paid playback is confirmed and what is played, stopped
 * or said. Each test builds a harness, starts previews by key, then reads the recorded requests,
 * questions, notices and player calls. Two things silence the charge question and are tested
 * apart: consent stored for the device, and the set of keys already accepted on one controller.
 * Calls are awaited one after another because each depends on the loading and playing keys the
 * last one left.
 */
import { describe, expect, it } from 'vitest';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import type { VoicePreview as VoicePreviewAnswer } from '../../../core/api/voice-settings';
import { FakeAudioPlayer } from '../../../core/platform/audio-player/fake-audio-player';
import {
  OneHopUrlResolver,
  passThroughUrlResolver,
  type UrlResolver,
} from '../../../core/platform/url-resolver/url-resolver';
import type { ConfirmOptions } from '../../../core/ui/confirm';
import type { JsonObject } from '../../../shared/models/json-value';
import { openingPreviewKey, VoicePreview } from './voice-preview';

/**
 * An Error in the list of answers is thrown by the fake request, so one list can script both
 * replies and failures.
 */
type Answer = VoicePreviewAnswer | Error;

/** A preview over fakes: answers are taken in turn, the last one repeats. */
function harness({
  answers = [answer()],
  consented = false,
  agree = true,
  resolver = passThroughUrlResolver,
  consent,
}: {
  answers?: Answer[];
  consented?: boolean;
  agree?: boolean;
  resolver?: UrlResolver;
  /**
   * Passing the same object to two harnesses makes them act as two screens on one device. When
   * given, it takes the place of `consented`.
   */
  consent?: { stored: boolean };
} = {}) {
  const player = new FakeAudioPlayer();
  const requests: { text: string; voiceId: string; options: JsonObject }[] = [];
  const questions: ConfirmOptions[] = [];
  const notices: string[] = [];
  const stored = consent ?? { stored: consented };
  const preview = new VoicePreview({
    player,
    previewVoice: async (text, voiceId, options) => {
      requests.push({ text, voiceId, options: options as JsonObject });
      // The final answer is left in the array, so a test with one scripted answer can play as
      // often as it likes. Every request uses up an answer, including the second one made after a
      // pending charge is accepted.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next instanceof Error) throw next;
      return next as VoicePreviewAnswer;
    },
    character: () => ({ voiceId: 'voice_gentle_f', gender: 'female' }),
    characterId: 'ch1',
    conversationId: () => 'conv1',
    consent: {
      // Read at call time, so a test can change the flag between two previews and the controller
      // sees the new value.
      hasConsent: async () => stored.stored,
      setConsent: async () => {
        stored.stored = true;
      },
    },
    ask: async (question) => {
      questions.push(question);
      return agree;
    },
    // Fixes the language to Chinese, which is why the expected questions and notices are Chinese
    // texts.
    zh: () => true,
    resolver,
    notify: (text) => notices.push(text),
  });
  return { preview, player, requests, questions, notices, stored };
}

/**
 * Without overrides the answer is free and playable: no pricing means no question, so playback
 * tests need no consent set up.
 */
function answer(fields: Partial<VoicePreviewAnswer> = {}): VoicePreviewAnswer {
  return { audio_url: '/media/a.wav', duration: 2, playback_pricing: undefined, ...fields };
}

/**
 * The free quota of 5 and the cost both turn up in the wording of the confirmation question.
 */
const paid = (cost: number): JsonObject => ({ charge_required: true, cost, free_quota: 5 });

describe('VoicePreview charges', () => {
  // Both parts must hold for a question: a required charge of 0 points passes, and so does a cost
  // of 3 that is not required. Separate keys are used because a second call with the key now
  // playing would stop it instead.
  it('asks nothing for a cost of 0 or a charge not required', async () => {
    const { preview, questions, player } = harness({
      answers: [
        answer({ playback_pricing: { charge_required: true, cost: 0 } }),
        answer({ playback_pricing: { charge_required: false, cost: 3 } }),
      ],
    });
    await preview.playVoicePreview({ text: '你好', previewKey: 'm1' });
    await preview.playVoicePreview({ text: '你好', previewKey: 'm2' });
    expect(questions).toEqual([]);
    expect(player.played).toHaveLength(2);
  });

  it('asks once without consent, stores it on "继续播放", and never asks on the device again', async () => {
    const consent = { stored: false };
    const first = harness({ answers: [answer({ playback_pricing: paid(2) })], consent });
    // No price is stated up front, so the request goes out first and the answer's price raises the
    // question. Agreeing stores the consent, and that is what lets m2 through, since m2 itself has
    // not been accepted yet.
    await first.preview.playVoicePreview({ text: '你好', previewKey: 'm1' });
    await first.preview.playVoicePreview({ text: '再见', previewKey: 'm2' });
    expect(first.questions.map((q) => q.message)).toEqual([
      '你已用完5次免费语音播放，本次播放将消耗2点数，是否继续？',
    ]);
    expect(consent.stored).toBe(true);
    expect(first.player.played).toHaveLength(2);

    // A new controller starts with no accepted keys, so only the shared consent object can keep
    // this one from asking.
    const later = harness({ answers: [answer({ playback_pricing: paid(2) })], consent });
    await later.preview.playVoicePreview({ text: '你好', previewKey: 'm3' });
    expect(later.questions).toEqual([]);
    expect(later.player.played).toHaveLength(1);
  });

  // Passing a free answer must not count as acceptance: neither consent nor an accepted key may be
  // recorded for it, or the charged second preview would play unasked.
  it('asks when a free first preview is followed by a charged second', async () => {
    const { preview, questions, player } = harness({
      answers: [
        answer({ playback_pricing: { charge_required: false, cost: 0 } }),
        answer({ playback_pricing: paid(2) }),
      ],
    });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(questions).toHaveLength(0);
    await preview.playVoicePreview({ text: '二', previewKey: 'm2' });
    expect(questions).toHaveLength(1);
    expect(player.played).toHaveLength(2);
  });

  it('plays nothing when the charge is refused, and asks again next time', async () => {
    const { preview, questions, player, stored } = harness({
      answers: [answer({ playback_pricing: paid(2) })],
      agree: false,
    });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    // The refused first call left nothing playing, so the same key starts afresh here rather than
    // acting as a stop.
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(questions).toHaveLength(2);
    expect(player.played).toEqual([]);
    expect(stored.stored).toBe(false);
    // A refusal returns early from inside the try block, so the loading key is cleared by the
    // finally step. If it stayed set, the control would keep showing a preview as loading.
    expect(preview.state.loadingKey).toBeUndefined();
  });

  it('asks for a charge the server holds back, and only an accepted one is asked for again', async () => {
    // Models a server that states a price but withholds the audio until the charge is accepted.
    const pending = answer({
      audio_url: undefined,
      playback_pricing: paid(2),
      charge_pending: true,
    });
    const refused = harness({ answers: [pending], agree: false });
    await refused.preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(refused.questions).toHaveLength(1);
    // The option is left out, not sent as false, while the key has not been accepted.
    expect(refused.requests.map((r) => r.options.acceptCharge)).toEqual([undefined]);
    expect(refused.player.played).toEqual([]);
    expect(refused.notices).toEqual([]);

    // The failed request is a ChatApiException, which is told to the user, and its code picks the
    // "not enough points" text over the general failure text.
    const broke = harness({
      answers: [new ChatApiException('Insufficient points', { code: 'INSUFFICIENT_POINTS' })],
      consented: true,
    });
    await broke.preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(broke.notices).toEqual(['点数不足，无法播放']);

    // Agreeing adds m1 to the accepted keys, and the pending flag then causes a second request
    // with acceptCharge set to true. The audio that plays comes from that second answer.
    const agreed = harness({ answers: [pending, answer({ playback_pricing: paid(2) })] });
    await agreed.preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(agreed.questions).toHaveLength(1);
    expect(agreed.requests.map((r) => r.options.acceptCharge)).toEqual([undefined, true]);
    expect(agreed.player.played).toHaveLength(1);
  });

  it("asks before the request when the reply's own payload states a charge", async () => {
    const { preview, requests, questions } = harness({ agree: false });
    // A price carried by the reply is settled before the request, so a refusal here means the
    // server is not contacted at all.
    await preview.playVoicePreview({ text: '一', previewKey: 'm1', playbackPricing: paid(3) });
    expect(questions).toHaveLength(1);
    expect(requests).toEqual([]);
  });

  it('never asks again for a reply already paid on this screen, nor for a free one', async () => {
    const consent = { stored: false };
    const { preview, questions } = harness({
      answers: [answer({ playback_pricing: paid(2) })],
      consent,
    });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    // Taking back the stored consent leaves the accepted key as the only reason not to ask about
    // m1 again.
    consent.stored = false;
    // m1 is still playing, so this call only stops it. The next one starts it again, and that is
    // the call that tests the accepted key.
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(questions).toHaveLength(1);
    // A new reply's stated charge is its own, even with an address already paid for.
    await preview.playVoicePreview({ text: '二', previewKey: 'm2' });
    expect(questions).toHaveLength(2);
  });
});

describe('VoicePreview playback', () => {
  it('sends the spoken line, the voice and the ids', async () => {
    const { preview, requests } = harness();
    await preview.playVoicePreview({
      text: '他看着她，低声说：“别走。”',
      previewKey: 'm1',
      characterIdOverride: 'ch2',
    });
    // The text is the quoted line alone, and the override "ch2" replaces the screen's own "ch1".
    // The voice and gender still come from the character record.
    expect(requests).toEqual([
      {
        text: '别走。',
        voiceId: 'voice_gentle_f',
        options: { gender: 'female', characterId: 'ch2', conversationId: 'conv1' },
      },
    ]);
  });

  it('stops on a second tap, and another preview stops the one playing', async () => {
    const { preview, player } = harness();
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(preview.state.playingKey).toBe('m1');
    await preview.playVoicePreview({ text: '二', previewKey: 'm2' });
    // Starting m2 stops m1 first, so two clips do not overlap on the single player.
    expect(player.calls).toEqual(['play', 'stop', 'play']);
    expect(preview.state.playingKey).toBe('m2');
    await preview.playVoicePreview({ text: '二', previewKey: 'm2' });
    expect(player.calls.at(-1)).toBe('stop');
    expect(preview.state.playingKey).toBeUndefined();
  });

  it('turns back to idle when the clip completes', async () => {
    const { preview, player } = harness();
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    // The controller treats any player state other than playing as the end of the clip and clears
    // the playing key, so the control returns to idle without another tap.
    player.report('completed');
    expect(preview.state).toMatchObject({ playingKey: undefined, loadingKey: undefined });
  });

  it('plays the address one redirect leads to, upgraded to https', async () => {
    // The fake lookup matches only the https form, so the upgrade has to come before the redirect
    // is looked up. The relative location is then resolved against that address, dropping the "r"
    // folder.
    const resolver = new OneHopUrlResolver(async (url) =>
      url === 'https://cdn.example/r/a.wav'
        ? { status: 302, location: '../a.wav' }
        : { status: 200, location: undefined },
    );
    const { preview, player } = harness({
      answers: [answer({ audio_url: 'http://cdn.example/r/a.wav' })],
      resolver,
    });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(player.played).toEqual([{ kind: 'url', url: 'https://cdn.example/a.wav' }]);
  });

  it('records the opening length from its answer only', async () => {
    // The length 0.4 would be recorded as 1 second, but m1 is not the opening key, so it is
    // ignored. The opening's 150 is capped at 99.
    const { preview } = harness({
      answers: [answer({ duration: 0.4 }), answer({ duration: 150 })],
    });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(preview.state.openingSeconds).toBeUndefined();
    await preview.playVoicePreview({ text: '一', previewKey: openingPreviewKey });
    expect(preview.state.openingSeconds).toBe(99);
  });

  // A missing address is told to the user while an empty one ends quietly. For thrown errors the
  // type decides: a ChatApiException is said, and a transport error is only logged.
  it.each([
    ['an answer without audio', answer({ audio_url: undefined }), ['该消息没有可朗读的台词']],
    ['an empty address', answer({ audio_url: '' }), []],
    [
      'a malformed answer',
      new ChatApiException('Invalid preview voice response'),
      ['语音播放失败，请稍后再试'],
    ],
    ['a transport failure', Object.assign(new Error('Network Error'), { name: 'AxiosError' }), []],
  ])('%s', async (_name, reply, said) => {
    const { preview, player, notices } = harness({ answers: [reply] });
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(notices).toEqual(said);
    expect(player.played).toEqual([]);
    expect(preview.state).toMatchObject({ playingKey: undefined, loadingKey: undefined });
  });

  it('ends silently when the player fails, and releases it with the screen', async () => {
    const { preview, player, notices } = harness();
    // The refusal comes from the player after a good answer, and a DOMException is neither a
    // ChatApiException nor a TypeError, so no notice is shown.
    player.failNext = new DOMException('blocked', 'NotAllowedError');
    await preview.playVoicePreview({ text: '一', previewKey: 'm1' });
    expect(notices).toEqual([]);
    expect(preview.state.playingKey).toBeUndefined();
    // The controller owns the player it was given, and disposing it is what releases the player.
    preview.dispose();
    expect(player.released).toBe(true);
  });
});
