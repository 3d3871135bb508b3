/*
 * Drives `CharacterCreation` through publishing, draft saving and loading against a fake api made
 * of recording mocks, so the tests can check both the state left behind and the arguments sent.
 * Publishing validates the form, creates the character and then publishes the id that came back;
 * one idempotency key covers both requests. A failure is kept as text in the state instead of
 * being thrown. The last block reads the notifier through a provider container to show that its
 * state belongs to one signed-in user.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/character-exceptions';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { createContainer } from '../../../core/state/provider-container';
import type { JsonObject } from '../../../shared/models/json-value';
import { sampleCharacter } from '../../../shared/models/testing/sample-character';
import { CharacterFormData } from '../models/character-form-data';
import { CharacterType, CharacterTypeExtension } from '../models/character-type';
import {
  CharacterCreation,
  type CharacterCreationDeps,
  characterCreationProvider,
} from './character-creation-provider';

/**
 * Fills in enough for `publish` to pass its checks on a new holder; a test spreads it and changes
 * the one field it is about.
 */
const complete: Partial<CharacterFormData> = {
  name: '小雨',
  avatarUrl: 'https://img/a.png',
  personality: '温柔体贴',
  backstory: '她在海边的小镇长大。',
  initialScenario: '黄昏的海边，你们第一次见面。',
};

/**
 * Overrides are spread last, so a test can replace one api method while the others keep
 * succeeding. The fake is returned too, because its mocks hold the recorded arguments.
 */
function creation(api: Record<string, ReturnType<typeof vi.fn>> = {}) {
  const character = sampleCharacter({ id: 'chr_1', name: '小雨' });
  const fake = {
    createCharacter: vi.fn(async (_form: JsonObject, _options: object) => ({
      character,
      replayed: false,
    })),
    updateCharacter: vi.fn(async () => character),
    publishCharacter: vi.fn(async () => {}),
    getCharacter: vi.fn(async () => character),
    ...api,
  };
  const holder = new CharacterCreation({
    api: () => fake as unknown as ReturnType<CharacterCreationDeps['api']>,
    // A fixed key lets the tests compare the request options and the stored key exactly.
    newKey: () => 'key-1',
    log: () => {},
    confidantPortraitUrl: 'https://img/confidant.png',
  });
  return { holder, fake };
}

describe('the creation payload', () => {
  it('sends a confidant as a companion with a two-key configuration, whatever the type', async () => {
    const { holder, fake } = creation();
    // The rule type is chosen so that the expected 'companion' can only come from the confidant
    // branch, which overrides the type of the form.
    holder.reset(CharacterType.simulatorRule);
    holder.updateConfidantPositioning('  温柔前辈 ');
    holder.updateConfidantProfile({
      supportModes: ['倾听'],
      userStruggles: ['焦虑'],
      boundaries: ['不评判'],
      memoryAnchors: ['喜好'],
      openingStyle: '轻声问候',
    });
    expect(await holder.publish()).toBeDefined();
    const payload = fake.createCharacter.mock.calls[0]?.[0] as unknown as JsonObject;
    // None of these fields was set through the form: the name is the trimmed positioning, the
    // picture is the injected portrait and the tags are the support modes.
    expect(payload).toMatchObject({
      name: '温柔前辈',
      character_type: 'companion',
      avatar_url: 'https://img/confidant.png',
      speaking_style: ['cfdt1_pf_5r3t7w2z'],
      tags: ['倾听'],
    });
    // `toMatchObject` would let extra keys pass. Comparing the key list makes the configuration
    // exactly these two, in this order.
    expect(Object.keys(payload.simulator_config as JsonObject)).toEqual([
      'companion_mode',
      'confidant_profile',
    ]);
  });

  it('builds a bare confidant from the defaults, but will not publish it', async () => {
    const { holder, fake } = creation();
    holder.reset(CharacterType.companion);
    holder.updateConfidantPositioning('温柔前辈');
    // Building the payload does not validate, so a profile without support modes still gives a
    // result. The check sits in `publish`, which stops before any request.
    const payload = holder.buildPublishPayload(CharacterFormData.empty);
    expect(payload.character_type).toBe('companion');
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state.error).toBe('请至少填写一个支持方式');
    expect(fake.createCharacter).not.toHaveBeenCalled();
    // A blank positioning leaves confidant mode altogether: the profile is removed and the prompt
    // profile goes back to 'default', not just the text.
    holder.updateConfidantPositioning('   ');
    expect(holder.state.confidantProfile).toBeUndefined();
    expect(holder.state.promptProfile).toBe('default');
  });

  it('leaves out a rule form’s configuration and a blank scene, and marks the prompt profile', () => {
    const { holder } = creation();
    holder.reset(CharacterType.simulatorRule);
    expect(holder.state.formData.simulatorConfig).toBeDefined();
    // The configuration is present in the state but is not sent for this type. The form's speaking
    // styles travel as `tags`, while `speaking_style` carries only the prompt profile's marker and
    // is empty for the default profile.
    const payload = holder.buildPublishPayload({
      ...holder.state.formData,
      initialScenario: '          ',
      speakingStyle: ['温柔'],
    });
    expect(payload).not.toHaveProperty('simulator_config');
    expect(payload).not.toHaveProperty('initial_scenario');
    expect(payload.character_type).toBe('simulator_rule');
    expect(payload.speaking_style).toEqual([]);
    expect(payload.tags).toEqual(['温柔']);
  });

  // The length is measured without trimming, so nine spaces are refused and ten are accepted. The
  // payload builder then leaves such a blank scene out, as the test above shows.
  it.each([
    ['a scene of nine spaces', ' '.repeat(9), '开场场景需要 10 到 2000 个字符'],
    ['a scene of ten spaces', ' '.repeat(10), undefined],
  ])('checks %s as written', async (_name, initialScenario, error) => {
    const { holder } = creation();
    holder.updateForm({ ...complete, initialScenario });
    await holder.publish();
    expect(holder.state.error).toBe(error);
  });
});

describe('failures', () => {
  it('keeps the key, the form and no id after a refused publication, and resends the creation under the same key', async () => {
    // Only the first publication is refused. Creation succeeds both times, so the first attempt
    // stops between the two requests.
    const publishCharacter = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('Character failed moderation: x'))
      .mockResolvedValue(undefined);
    const { holder, fake } = creation({ publishCharacter });
    holder.updateForm(complete);
    expect(await holder.publish()).toBeUndefined();
    expect(holder.state).toMatchObject({
      error: 'Character failed moderation: x',
      publishIdempotencyKey: 'key-1',
      isLoading: false,
    });
    // The server had already returned `chr_1`, but the id is stored only once publication
    // succeeds; the form still counts as not created.
    expect(holder.state.characterId).toBeUndefined();
    // The retry runs both steps again. Sending the creation under the kept key lets the server
    // recognise the repeat instead of making a second character.
    await holder.publish();
    expect(fake.createCharacter.mock.calls.map((call) => call[1])).toEqual([
      { isDraft: false, idempotencyKey: 'key-1' },
      { isDraft: false, idempotencyKey: 'key-1' },
    ]);
    expect(publishCharacter).toHaveBeenLastCalledWith('chr_1', 'key-1');
    expect(holder.state).toMatchObject({ characterId: 'chr_1' });
    // Success drops the key, so a later publication cannot be mistaken for a repeat of this one.
    expect(holder.state.publishIdempotencyKey).toBeUndefined();
  });

  it('words other failures with the operation', async () => {
    const { holder } = creation({ getCharacter: vi.fn().mockRejectedValue(new TypeError('bad')) });
    await holder.loadCharacterById('chr_1');
    // An `ApiException` shows its own message, as in the test above. Other errors get the
    // operation as a prefix, followed by their string form.
    expect(holder.state.error).toBe('Failed to load character: TypeError: bad');
    holder.updateForm({ name: '  ' });
    await holder.saveDraft();
    expect(holder.state.error).toBe('Character name cannot be empty');
  });
});

describe('loading a character', () => {
  it.each([['simulator_scene'], [undefined]])('reads the type %s as a companion', (type) => {
    const { holder } = creation();
    // A story type and a confidant profile are set first, so the test also proves that loading
    // clears what the previous character left behind.
    holder.reset(CharacterType.simulatorStory);
    holder.updateConfidantPositioning('前辈');
    holder.loadCharacter(sampleCharacter({ id: 'chr_2', character_type: type ?? null }));
    expect(holder.state).toMatchObject({
      characterType: 'companion',
      characterId: 'chr_2',
      promptProfile: 'default',
    });
    expect(holder.state.confidantProfile).toBeUndefined();
    expect(holder.state.formData.simulatorConfig).toBeUndefined();
  });

  it('refuses wire values that are not exact', () => {
    // The parser throws for 'simulator_scene', while `loadCharacter` turns the same value into a
    // companion. The fallback therefore belongs to loading, not to the parser.
    for (const value of ['COMPANION', ' companion', 'simulator_scene']) {
      expect(() => CharacterTypeExtension.fromApiValue(value)).toThrow(
        `Unknown character type: ${value}`,
      );
    }
  });
});

/**
 * Gives the test a way to change the user id from outside while the container is running.
 */
class UserId extends Notifier<string> {
  set(id: string) {
    this.state = id;
  }
}

describe('the kept-alive state', () => {
  it('starts empty for another signed-in user', () => {
    const userId = notifierProvider(() => new UserId('u1'));
    const container = createContainer({
      overrides: [currentUserIdProvider.overrideWith((ref) => ref.watch(userId))],
    });
    const first = container.read(characterCreationProvider.notifier);
    first.loadCharacter(sampleCharacter({ id: 'chr_2' }));
    expect(container.read(characterCreationProvider).characterId).toBe('chr_2');
    container.read(userId.notifier).set('u2');
    // The state is read from the container again, because the change of user rebuilds it; `first`
    // was obtained for the earlier user.
    const state = container.read(characterCreationProvider);
    expect(state.characterId).toBeUndefined();
    expect(state.formData).toEqual(CharacterFormData.empty);
  });
});
