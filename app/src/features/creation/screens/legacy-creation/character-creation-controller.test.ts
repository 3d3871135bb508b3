/*
 * Runs the stepper's controller against the creation holder in a container where only the language
 * and the character API are replaced. `setup` builds a new set for each test: edits go in through
 * the holder, and results are read from the notices, the step, the review callback and the API
 * mocks. Delayed work is collected in an array and run by hand, so no test waits for a real notice
 * to expire.
 */
import { describe, expect, it, vi } from 'vitest';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { ApiException } from '../../../../core/api/character-exceptions';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import type { CharacterFormChanges } from '../../models/character-form-data';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { CharacterCreationController } from './character-creation-controller';

/**
 * Passes all three steps. The name has 2 characters and the backstory exactly 10, the lower limits
 * named in the messages.
 */
const valid: CharacterFormChanges = {
  name: '小雨',
  avatarUrl: 'https://img/a.png',
  personality: '温柔体贴',
  backstory: '她在海边的小镇长大。',
  initialScenario: '黄昏的海边，你们第一次见面。',
};

/**
 * `getCharacter` is typed to return never, so a replacement can only throw; the default makes any
 * draft load fail.
 */
function setup(options: { readonly draftId?: string; readonly getCharacter?: () => never } = {}) {
  const api = {
    createCharacter: vi.fn(),
    updateCharacter: vi.fn(),
    publishCharacter: vi.fn(),
    getCharacter: vi.fn(
      options.getCharacter ??
        (() => {
          throw new ApiException('Failed to fetch character: gone');
        }),
    ),
  };
  // English is fixed because the tests compare whole message texts.
  const container = createContainer({
    overrides: [
      appLanguageProvider.overrideWithValue('en'),
      characterApiProvider.overrideWithValue(api as never),
    ],
  });
  const { services, notices } = fakeScreenServices(container);
  const openReview = vi.fn(async () => {});
  const later: Array<() => void> = [];
  const controller = new CharacterCreationController(services, {
    draftId: options.draftId,
    openReview,
    // Ignores the delay, and the returned cancel leaves the entry in `later`.
    later: (run) => {
      later.push(run);
      return () => {};
    },
  });
  const creation = container.read(characterCreationProvider.notifier);
  const texts = () => notices.map((notice) => notice.text);
  return { controller, creation, notices, texts, openReview, later, api };
}

describe('the stepper', () => {
  it('asks for the avatar before the name, and does not trim the name', () => {
    const { controller, creation, texts } = setup();
    // Without a draft id the form is reset before `start` returns, so edits made after this line
    // are kept.
    controller.start();
    creation.updateName('小雨');
    controller.next();
    expect(texts()).toEqual(['Please upload character avatar']);
    expect(controller.state.step).toBe(0);

    creation.updateAvatarUrl('https://img/a.png');
    creation.updateName('a');
    controller.next();
    expect(texts().at(-1)).toBe('Please enter a valid character name (2-50 characters)');
    // Two spaces have length 2 and pass the 2-character minimum only because the name is not
    // trimmed.
    creation.updateName('  ');
    controller.next();
    expect(controller.state.step).toBe(1);
  });

  it('on "Publish" shows the step message, then the general one, and moves to that step', async () => {
    const { controller, creation, texts, openReview, later } = setup();
    controller.start();
    creation.updateForm(valid);
    controller.goToStep(2);
    // Five characters, under the minimum of 10, so steps 0 and 1 pass and step 2 fails.
    creation.updateBackstory('五个字太短');
    await controller.publish();
    expect(texts()).toEqual([
      'Please enter a backstory of 10–3000 characters and an opening message of 10–2000 characters',
    ]);
    // Stands in for the delay running out. The text says step 3 because step index 2 is shown
    // counted from one.
    for (const run of later) run();
    expect(texts().at(-1)).toBe('Please complete step 3 fields');
    expect(controller.state.step).toBe(2);
    expect(openReview).not.toHaveBeenCalled();

    creation.updateBackstory('她在海边的小镇长大。');
    await controller.publish();
    expect(openReview).toHaveBeenCalledOnce();
  });

  it('goes back to a done step without checks, and checks every step on the way forward', () => {
    const { controller, creation, texts } = setup();
    controller.start();
    // Step 0 passes and step 1 fails, so the jump to 2 stops without moving at all, not even to 1.
    creation.updateForm({ ...valid, personality: '短' });
    controller.goToStep(2);
    expect(controller.state.step).toBe(0);
    expect(texts()).toEqual(['Please complete the personality section']);
    creation.updatePersonality('温柔体贴');
    controller.goToStep(2);
    // Makes step 0 invalid, to show that going back ignores it.
    creation.updateName('');
    controller.goToStep(0);
    expect(controller.state.step).toBe(0);
    controller.previous();
    expect(controller.state.step).toBe(0);
  });

  it('"Save Draft" with a blank name says why and sends nothing', async () => {
    const { controller, notices, api } = setup();
    controller.start();
    await controller.saveDraft();
    expect(notices.map((n) => [n.text, n.look])).toEqual([
      ['Save failed: Character name cannot be empty', 'error'],
    ]);
    expect(api.createCharacter).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty draft id', ''],
    ['a draft that does not load', 'chr_gone'],
  ])('starts from an empty companion form for %s, without a word', async (_, draftId) => {
    // Leaves a name in the shared holder before the start, so the test can tell that it was
    // cleared.
    const { controller, creation, notices, api } = setup({ draftId });
    creation.updateForm({ name: '上一次的' });
    controller.start();
    // `start` does not return the loading promise, so the outcome has to be polled.
    await vi.waitFor(() => expect(creation.state.formData.name).toBe(''));
    expect(creation.state.error).toBeUndefined();
    expect(notices).toEqual([]);
    expect(api.getCharacter).toHaveBeenCalledTimes(draftId === '' ? 0 : 1);
  });
});
