import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi, type CharacterFilter } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import {
  CharacterFilterState,
  characterFilterNotifierProvider,
  characterListProvider,
} from '../../characters/character-catalogue';
import { LongformGalleryController } from './longform-gallery-controller';

const standIn = runStandInServer({ testFaults: true });
// A fault that was armed but not used up must not reach the next test.
afterEach(() => standIn.clearFaults());

let phones = 0;
/**
 * Each sign-in takes a fresh phone number: the first ends in `01`, the second in `02`.
 */
const signIn = (): Promise<StandInDevice> => {
  phones += 1;
  return standIn.signIn(`+86139000122${String(phones).padStart(2, '0')}`);
};

class RecordingCharacterApi extends CharacterApi {
  readonly filtered: CharacterFilter[] = [];

  /**
   * Recorded before the request is sent, so failed requests count too.
   */
  override getFilteredCharacters(filter: CharacterFilter) {
    this.filtered.push(filter);
    return super.getFilteredCharacters(filter);
  }
}

/**
 * Must differ from the long-form filter, or the controller would have nothing to restore.
 */
const galleryFilter = new CharacterFilterState({ tabKey: 'recommend', characterMode: 'chat' });

/** The gallery's list and filter alive underneath, as the home gallery keeps them. */
async function openGallery(before?: () => Promise<void>) {
  const device = await signIn();
  const api = new RecordingCharacterApi(device.client, () => {});
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      currentUserIdProvider.overrideWithValue(device.userId),
      characterApiProvider.overrideWithValue(api),
    ],
  });
  container.listen(characterListProvider, () => {});
  container.read(characterFilterNotifierProvider.notifier).applyFilterState(galleryFilter);
  // The first list has to be complete before `before` runs; otherwise a fault armed there could be
  // spent on this request.
  await expect
    .poll(() => container.read(characterListProvider).isLoading, { timeout: 5_000 })
    .toBe(false);
  await before?.();
  const controller = new LongformGalleryController(fakeScreenServices(container).services);
  controller.start();
  const settled = () =>
    expect.poll(() => controller.state.isLoading, { timeout: 5_000 }).toBe(false);
  return { api, container, controller, settled };
}

describe('the long-form gallery against the stand-in', () => {
  it('lists the long-form characters, and gives the gallery its filter back when it goes', async () => {
    const { api, container, controller, settled } = await openGallery();
    // The controller applies its filter in a microtask, so `isLoading` may still be false from the
    // chat list. Waiting for the filter first makes `settled` wait for the right request.
    await expect.poll(() => controller.state.filterState?.tabKey).toBe('longform');
    await settled();
    expect(api.filtered.at(-1)).toMatchObject({
      tabKey: 'longform',
      characterMode: 'longform',
      sortBy: 'trending',
      limit: 20,
      skip: 0,
    });
    expect(controller.state.characters.length).toBe(5);
    expect(controller.state.characters.every((c) => c.supportsLongform)).toBe(true);

    controller.dispose();
    expect(container.read(characterFilterNotifierProvider).equals(galleryFilter)).toBe(true);
    // Giving the filter back makes the shared list, still listened to, send the third request.
    await expect.poll(() => api.filtered.length).toBe(3);
    await expect.poll(() => container.read(characterListProvider).isLoading).toBe(false);
    expect(api.filtered.at(-1)).toMatchObject({ tabKey: 'recommend', characterMode: 'chat' });
  });

  it('shows an empty answer as empty, and a failure with nothing held until a pull retries', async () => {
    const first = await openGallery(() =>
      standIn.armFault({
        method: 'GET',
        path: '/api/v1/characters',
        times: 1,
        status: 200,
        body: { success: true, data: [] },
      }),
    );
    // The second request is the long-form one, which receives the armed empty answer.
    await expect.poll(() => first.api.filtered.length).toBe(2);
    await first.settled();
    expect([first.controller.state.characters, first.controller.state.error]).toEqual([
      [],
      undefined,
    ]);
    first.controller.dispose();

    const second = await openGallery();
    await expect.poll(() => second.api.filtered.length).toBe(2);
    await second.settled();
    // Armed after the list has loaded, so the refusal meets the refresh, which is expected to
    // leave no characters.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/characters',
      times: 1,
      status: 400,
    });
    await second.controller.refresh();
    expect([second.controller.state.characters, second.controller.state.error]).toEqual([
      [],
      { kind: 'refused' },
    ]);
    // The fault was good for one request, so the same call now succeeds.
    await second.controller.refresh();
    expect(second.controller.state.characters.length).toBe(5);
  });
});
