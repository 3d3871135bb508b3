/*
 * Tests the wizard's draft holder on a real box store over an in-memory IndexedDB, checking both
 * the state it shows and what a separate reader finds stored. Saves can be made to fail on demand,
 * to show that the earlier draft survives. The groups follow the holder's life: its first load,
 * queued changes and failures, the publication key and deletion, and last the step derived from
 * its state.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import { createContainer } from '../../../core/state/provider-container';
import { DraftLocalDatasource } from './draft-local-datasource';
import { VisualCreationDraft } from './visual-creation-draft';
import { VisualCreationDraftAdapter } from './visual-creation-draft-adapter';
import {
  currentStepProvider,
  VisualCreationNotifier,
  visualCreationNotifierProvider,
} from './visual-creation-notifier';

/**
 * Gives each test a database name of its own, so no draft leaks from one test into the next.
 */
let run = 0;
let store: IndexedDbBoxStore;

beforeEach(async () => {
  store = new IndexedDbBoxStore();
  await store.init(`visual-notifier-${run++}`);
  store.registerAdapter(new VisualCreationDraftAdapter());
});

/** A datasource whose saves fail while `failing` is set. */
class Flaky extends DraftLocalDatasource {
  failing = false;
  /**
   * Counts attempts, failed ones included, since it goes up before the throw.
   */
  saves = 0;
  override async saveDraft(draft: VisualCreationDraft): Promise<void> {
    this.saves++;
    if (this.failing) throw new Error('disk full');
    await super.saveDraft(draft);
  }
}

/**
 * Waits for the first load, so a first opening returns with one save already counted.
 */
async function open(userId = 'u1') {
  const datasource = new Flaky(store, userId);
  const holder = new VisualCreationNotifier(datasource);
  await holder.ready;
  return {
    holder,
    datasource,
    // Reads through a plain datasource of its own, so the check sees what was stored and not what
    // the holder has in memory.
    stored: () => new DraftLocalDatasource(store, userId).getCurrentDraft(),
  };
}

describe('starting', () => {
  it('saves a fresh draft at once on a first opening', async () => {
    const { holder, stored } = await open();
    expect(holder.state.kind).toBe('data');
    expect((await stored())?.gender).toBe('male');
  });

  it('brings a stored step above the last back to the last page, and keeps one in range as is', async () => {
    // Step 9 lies past the last page, 5, so loading must lower it and save the result.
    await new DraftLocalDatasource(store, 'u1').saveDraft(
      new VisualCreationDraft({ currentStep: 9 }),
    );
    const first = await open();
    expect(first.holder.draft?.currentStep).toBe(5);
    expect((await first.stored())?.currentStep).toBe(5);
    await new DraftLocalDatasource(store, 'u1').saveDraft(
      new VisualCreationDraft({ currentStep: 3 }),
    );
    const second = await open();
    expect(second.holder.draft?.currentStep).toBe(3);
    // A step in range needs no correction, so loading writes nothing.
    expect(second.datasource.saves).toBe(0);
  });

  // Both accounts share one store here; only the user id in the key keeps their drafts apart.
  it("never continues another account's draft", async () => {
    const mine = await open('u1');
    await mine.holder.updateName('Mia');
    const theirs = await open('u2');
    expect(theirs.holder.draft?.name).toBeUndefined();
  });

  it('a failed load is an error without a draft, and changes then fail with it', async () => {
    // One method is enough: the rejected read goes straight to the error state, and no save is
    // reached.
    const broken = new VisualCreationNotifier({
      getCurrentDraft: () => Promise.reject(new Error('no box')),
    } as unknown as DraftLocalDatasource);
    await broken.ready;
    expect(broken.state.kind).toBe('error');
    expect(broken.draft).toBeUndefined();
    // With no draft to change, the update rejects with the load's own error instead of passing
    // silently.
    await expect(broken.updateName('Mia')).rejects.toThrow('no box');
  });
});

describe('changes', () => {
  it('applies changes called back to back in order, each on the draft the last one left', async () => {
    const { holder, stored } = await open();
    const kinds: string[] = [];
    holder.subscribe((_, next) => kinds.push(next.kind));
    // None of these calls is awaited before the next. Without the queue each would start from the
    // same draft, and the last save would drop the others' fields.
    const name = holder.updateName('Mia');
    const step = holder.nextStep();
    const tags = [holder.updateBehaviorTags(['a']), holder.updateBehaviorTags(['a', 'b'])];
    await Promise.all([name, step, ...tags]);
    expect(await stored()).toMatchObject({
      name: 'Mia',
      currentStep: 1,
      behaviorTagIds: ['a', 'b'],
    });
    expect(kinds).toContain('loading');
  });

  it('holds the previous draft while saving and after a failed save', async () => {
    const { holder, datasource, stored } = await open();
    await holder.updateName('Mia');
    datasource.failing = true;
    const seen: string[] = [];
    holder.subscribe((_, next) => seen.push(`${next.kind} ${next.draft?.name}`));
    // The failed save does not reject; the holder catches it and reports it through its state.
    await holder.updateName('Zoe');
    expect(seen).toEqual(['loading Mia', 'error Mia']);
    expect(holder.state).toMatchObject({ kind: 'error', draft: { name: 'Mia' } });
    datasource.failing = false;
    await holder.updateGender('female');
    // The new gender is built on the draft still held, so the failed "Zoe" is gone and "Mia"
    // stays.
    expect(await stored()).toMatchObject({ name: 'Mia', gender: 'female' });
  });

  it('moves only within the six steps', async () => {
    const { holder, datasource } = await open();
    await holder.goToStep(5);
    // Taken after the move to page 5, so any further save would show that a refused move still
    // wrote.
    const saves = datasource.saves;
    await holder.nextStep();
    await holder.goToStep(6);
    await holder.goToStep(-1);
    expect(datasource.saves).toBe(saves);
    expect(holder.draft?.currentStep).toBe(5);
  });

  it('keeps the publication key once made, and a deleted draft starts over fresh', async () => {
    const { holder, stored } = await open();
    expect(await holder.publishKey(() => 'k1')).toBe('k1');
    await holder.updateFirstMessage('hello there');
    // The edit in between copies the key along, so the second maker is not called.
    expect(await holder.publishKey(() => 'k2')).toBe('k1');
    await holder.deleteDraft();
    expect(holder.state).toMatchObject({ kind: 'data', draft: { currentStep: 0 } });
    // A fresh draft has no key, so the next publication counts as a new creation.
    expect((await stored())?.publishKey).toBeUndefined();
  });
});

describe('the step the progress band shows', () => {
  it('keeps the step through a save and falls to 0 after a failure', async () => {
    const { holder, datasource } = await open();
    await holder.goToStep(3);
    // Puts the prepared holder behind the provider, so the test can drive it and make its saves
    // fail.
    const container = createContainer({
      overrides: [visualCreationNotifierProvider.overrideWithValue(holder)],
    });
    const seen: number[] = [];
    container.listen(currentStepProvider, (_, next) => seen.push(next));
    await holder.updateName('Mia');
    datasource.failing = true;
    await holder.updateName('Zoe');
    // Saving "Mia" goes through loading and data with the step at 3 throughout, so the listener
    // hears nothing. The failed save ends in the error state, which reads as 0 although the held
    // draft is still on 3.
    expect(seen).toEqual([0]);
    expect(container.read(currentStepProvider)).toBe(0);
  });
});
