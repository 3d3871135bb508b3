import { describe, expect, it } from 'vitest';
import type { RemixApi } from '../../../../core/api/remix-api';
import { remixApiProvider } from '../../../../core/api/remix-api-providers';
import { RemixTooSimilarException } from '../../../../core/api/remix-exceptions';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import type { Character } from '../../../../shared/models/character';
import { sampleCharacter } from '../../../../shared/models/testing/sample-character';
import { characterCreationProvider } from '../../../creation';
import { RemixCreateController } from './remix-create-controller';

const original = sampleCharacter({
  id: 'chr_1',
  name: '林间',
  personality: '安静细心',
  avatar_url: 'https://example.com/a.png',
  backstory: '他在山脚的旧书店长大，记得每一本书的位置。',
});

function setUp(character: Character = original, create?: () => Promise<string>) {
  const sent: unknown[] = [];
  const api = {
    createRemixRequest: (id: string, draft: unknown) => {
      sent.push([id, draft]);
      return create ? create() : Promise.resolve('r1');
    },
  } as unknown as RemixApi;
  const container = createContainer({ overrides: [remixApiProvider.overrideWithValue(api)] });
  const { services, notices, navigate } = fakeScreenServices(container, { canPop: true });
  // The submit dialog's confirm, run at once.
  const asked = { submit: undefined as undefined | (() => Promise<void>) };
  services.ask = async (render) => {
    render(() => {});
    return undefined;
  };
  const controller = new RemixCreateController(services, character, (submit) => {
    asked.submit = submit;
    return () => null;
  });
  controller.start();
  const creation = container.read(characterCreationProvider.notifier);
  const form = () => container.read(characterCreationProvider).formData;
  return { controller, creation, form, notices, navigate, sent, asked };
}

describe('RemixCreateController', () => {
  it('starts from the original: name, avatar, personality, and an empty backstory when it has none', () => {
    const { form } = setUp(sampleCharacter({ id: 'c2', name: '白鹭', personality: '沉静' }));
    expect(form()).toMatchObject({
      name: '白鹭',
      personality: '沉静',
      backstory: '',
      speakingStyle: [],
    });
    expect(form().initialScenario).toBeUndefined();
  });

  it('holds the backstory step until a scenario is given', () => {
    const { controller, creation, notices } = setUp();
    controller.goToStep(2);
    expect(controller.state.step).toBe(2);
    controller.next();
    expect(controller.state.step).toBe(2);
    expect(notices.at(-1)?.text).toMatch(/initial scenario \(10-2000 characters\)/);
    creation.updateForm({ initialScenario: '雨夜的书店里，你推门进来。' });
    controller.next();
    expect(controller.state.step).toBe(3);
  });

  it('a header tap past a bad name says so once and stays', () => {
    const { controller, creation, notices } = setUp();
    creation.updateForm({ name: '林' });
    controller.goToStep(3);
    expect(controller.state.step).toBe(0);
    expect(notices.map((notice) => notice.text)).toEqual([
      'Please enter a valid character name (2-50 characters)',
    ]);
  });

  it('publishing with a bad personality shows both messages and opens that step', async () => {
    const { controller, creation, notices, sent } = setUp();
    creation.updateForm({ personality: '静' });
    await controller.publish();
    expect(notices.map((notice) => notice.text)).toEqual([
      'Please complete the personality section',
      'Please complete all required fields in step 2',
    ]);
    expect(controller.state.step).toBe(1);
    expect(sent).toEqual([]);
  });

  it('sends the form as a request and leaves; a refusal keeps every edit', async () => {
    const refusal = new RemixTooSimilarException('Remix too similar to original (>95%)');
    const { controller, creation, form, notices, navigate, sent, asked } = setUp(original, () =>
      Promise.reject(refusal),
    );
    creation.updateForm({ name: '雨巷', initialScenario: '雨夜的书店里，你推门进来。' });
    await controller.publish();
    await asked.submit?.();
    expect(sent).toEqual([
      [
        'chr_1',
        expect.objectContaining({ name: '雨巷', initial_scenario: '雨夜的书店里，你推门进来。' }),
      ],
    ]);
    expect(notices.at(-1)).toMatchObject({
      text: 'Submit failed: Remix too similar to original (>95%)',
      look: 'error',
    });
    expect(form().name).toBe('雨巷');
    expect(navigate.pop).not.toHaveBeenCalled();
  });
});
