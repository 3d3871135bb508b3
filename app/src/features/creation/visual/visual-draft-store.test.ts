/*
 * Exercises the visual creation draft from its in-memory rules to its stored form, with an
 * in-memory IndexedDB standing in for the browser's. The first group checks defaults, copying and
 * the completion of the first page on plain objects. The second saves and reads drafts through a
 * box store opened anew for each test, then feeds the adapter records with a field removed. Three
 * fixed clocks tell apart the times of making, saving and reading, so an expected time also shows
 * which step set it.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { DraftLocalDatasource, visualDraftBoxName } from './draft-local-datasource';
import { VisualCreationDraft } from './visual-creation-draft';
import { VisualCreationDraftAdapter } from './visual-creation-draft-adapter';

/**
 * Months count from 0, so 11 is December. The times are local, and the JSON expected below carries
 * no zone suffix.
 */
const made = new Date(2026, 11, 27, 9, 30, 0, 0);
const saved = new Date(2026, 11, 27, 10, 0, 0, 0);
const read = new Date(2026, 11, 27, 11, 0, 0, 0);
/**
 * Makes a new database name for each test, so entries saved by one test cannot be found by the
 * next.
 */
let run = 0;
let store: IndexedDbBoxStore;

beforeEach(async () => {
  store = new IndexedDbBoxStore();
  await store.init(`visual-draft-${run++}`);
  store.registerAdapter(new VisualCreationDraftAdapter(() => read));
});

describe('the draft', () => {
  it('takes defaults only for fields not given, and its JSON names every field', () => {
    const fresh = new VisualCreationDraft({}, () => made);
    expect(fresh.toJson()).toEqual({
      draftId: null,
      currentStep: 0,
      name: null,
      gender: 'male',
      avatarUrl: null,
      behaviorTagIds: [],
      persona: null,
      initialScene: null,
      firstMessage: null,
      visibility: 'private',
      lastUpdated: '2026-12-27T09:30:00.000',
      personalityDescription: null,
    });
    // A key given as undefined counts as given, so the 'male' default applies only when the key is
    // left out.
    expect(new VisualCreationDraft({ gender: undefined }).gender).toBeUndefined();
  });

  it('copies without ever clearing a field', () => {
    const draft = new VisualCreationDraft(
      { draftId: 'd', name: 'Mia', gender: undefined },
      () => made,
    );
    // Unlike the constructor, copyWith treats undefined as "keep the old value".
    const named = draft.copyWith({ name: undefined });
    expect(named.name).toBe('Mia');
    const stepped = draft.copyWith({ currentStep: 3 });
    // The step is set back to 0, the draft's own default, so that the comparison covers the other
    // fields alone.
    expect({ ...stepped.toJson(), currentStep: 0 }).toEqual(draft.toJson());
    expect(stepped.gender).toBeUndefined();
    expect(stepped.lastUpdated).toEqual(made);
  });

  // ' a ' has three characters but still fails, so surrounding spaces do not count towards the
  // name, while 'ab' is long enough. A gender is needed as well.
  it.each([
    [' a ', 'female', false],
    ['ab', undefined, false],
    ['ab', 'female', true],
    ['x'.repeat(60), 'male', true],
  ])('a name %j with gender %j completes the first page: %s', (name, gender, complete) => {
    expect(new VisualCreationDraft({ name, gender }).isStep1Complete).toBe(complete);
  });
});

describe('the device store', () => {
  const box = () => store.openBox<unknown>(visualDraftBoxName);

  it('keeps one entry per user however often it saves, and stamps the save time', async () => {
    const mine = new DraftLocalDatasource(store, 'u1', () => saved);
    expect(await mine.getCurrentDraft()).toBeUndefined();
    // Deleting when nothing is stored must resolve quietly.
    await mine.deleteDraft();
    const first = new VisualCreationDraft({ name: 'A' }, () => made);
    await mine.saveDraft(first);
    // Saving stamps the very object passed in: its time moves from 9:30 to 10:00.
    expect(first.lastUpdated).toEqual(saved);
    await mine.saveDraft(new VisualCreationDraft({ name: 'B' }));
    expect((await mine.getCurrentDraft())?.name).toBe('B');
    expect((await mine.getCurrentDraft())?.lastUpdated).toEqual(saved);

    const theirs = new DraftLocalDatasource(store, 'u2');
    expect(await theirs.getCurrentDraft()).toBeUndefined();
    await theirs.saveDraft(new VisualCreationDraft({ name: 'C' }));
    // Three saves by two users leave two keys, so B replaced A instead of being added beside it.
    expect((await box().then((b) => b.keys())).length).toBe(2);
    await mine.deleteDraft();
    expect(await mine.getCurrentDraft()).toBeUndefined();
    expect((await theirs.getCurrentDraft())?.name).toBe('C');
  });

  it('reads back all fields as written, an absent gender and the key of a publication included', async () => {
    const mine = new DraftLocalDatasource(store, 'u1', () => saved);
    const draft = new VisualCreationDraft({
      draftId: 'd1',
      currentStep: 4,
      name: 'Mia',
      gender: undefined,
      avatarUrl: 'https://x/a.png',
      persona: 'p',
      initialScene: 's',
      firstMessage: 'f',
      visibility: 'public',
      personalityDescription: 'pd',
      publishKey: 'k',
    });
    await mine.saveDraft(draft);
    const back = await mine.getCurrentDraft();
    // The two times agree because saving has already stamped the draft that is compared here.
    expect(back?.fields).toEqual(draft.fields);
  });

  // Each of these fields has a fallback on reading. A record without field 3 gives an undefined
  // gender, not the constructor's 'male', and one without field 10 takes the reading clock's
  // 11:00.
  it.each([
    ['3', (d: VisualCreationDraft) => expect(d.gender).toBeUndefined()],
    ['5', (d: VisualCreationDraft) => expect(d.behaviorTagIds).toEqual([])],
    ['10', (d: VisualCreationDraft) => expect(d.lastUpdated).toEqual(read)],
  ])('reads a record without field %s', async (field, check) => {
    const mine = new DraftLocalDatasource(store, 'u1');
    await mine.saveDraft(new VisualCreationDraft({ behaviorTagIds: ['a'] }));
    const record = new VisualCreationDraftAdapter().encode(
      (await mine.getCurrentDraft()) as VisualCreationDraft,
    ) as Record<string, unknown>;
    // Encoded records are keyed by field number, so removing a key imitates a record written
    // without that field.
    delete record[field];
    check(new VisualCreationDraftAdapter(() => read).decode(record as never));
  });

  // These two fields have no fallback, so decoding throws instead of inventing a value.
  it.each(['1', '9'])('refuses a record without field %s', (field) => {
    const record = new VisualCreationDraftAdapter().encode(new VisualCreationDraft()) as Record<
      string,
      unknown
    >;
    delete record[field];
    expect(() => new VisualCreationDraftAdapter().decode(record as never)).toThrow(JsonTypeError);
  });
});
