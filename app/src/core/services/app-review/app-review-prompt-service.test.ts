/*
 * Checks when the app may invite a user to review it, running the real service over an in-memory
 * preferences store. The `service` helper joins that store to a fake platform, version, store
 * listing and clock, which read shared variables that `beforeEach` resets. A test can therefore
 * steer a service already built by reassigning a variable. Counts and marks live in the store
 * rather than in the service, so two services built in one test see each other's writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppPlatform } from '../../platform/device/app-platform';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import type { StoreReview } from '../../platform/store-review/store-review';
import { AppReviewPromptService } from './app-review-prompt-service';

const { keys } = AppReviewPromptService;
const day = 24 * 60 * 60 * 1000;

let preferences: TypedPreferences;
let version: string;
let opened: string[];
let storeFails: boolean;
let now: Date;

beforeEach(() => {
  preferences = new TypedPreferences(new MemoryPreferencesBackend());
  version = '1.4.2';
  opened = [];
  storeFails = false;
  now = new Date(2025, 2, 1, 9, 30);
});

function service(platform: AppPlatform = 'ios') {
  const storeReview: StoreReview = {
    openStoreListing: async (id) => {
      // Read at call time, so a test may set `storeFails` before or after it builds the service.
      if (storeFails) throw new Error('no store');
      opened.push(id);
    },
  };
  return new AppReviewPromptService({
    preferences,
    platform: () => platform,
    versionName: async () => version,
    storeReview,
    appStoreId: '1234567890',
    now: () => now,
  });
}

async function openings(reviews: AppReviewPromptService, times: number): Promise<boolean[]> {
  const answers: boolean[] = [];
  // Awaited one by one because each opening reads the count and then writes it back; overlapping
  // calls could read the same number and lose an opening.
  for (let i = 0; i < times; i++) answers.push(await reviews.recordAppOpening());
  return answers;
}

describe('AppReviewPromptService.recordAppOpening', () => {
  it('on iOS makes the 5th opening of an empty store the first eligible one', async () => {
    // The count is raised before it is compared with 5, so openings 1 to 4 give false and 5 gives
    // true. Nothing marks the prompt as requested here, so the 6th stays eligible.
    expect(await openings(service(), 6)).toEqual([false, false, false, false, true, true]);
    expect(await preferences.getInt(keys.openCount)).toBe(6);
  });

  it('on Android gives false and leaves the count unwritten, unless told to behave as on iOS', async () => {
    const android = service('android');
    expect(await openings(android, 5)).toEqual([false, false, false, false, false]);
    expect(await preferences.containsKey(keys.openCount)).toBe(false);

    // With 4 stored, the next counted opening is the 5th. The override wins in both directions: it
    // makes Android count, and it stops iOS before the count is touched.
    await preferences.setInt(keys.openCount, 4);
    expect(await android.recordAppOpening({ isIOSOverride: true })).toBe(true);
    expect(await service('ios').recordAppOpening({ isIOSOverride: false })).toBe(false);
  });

  it('offers nothing after the store listing opened, until the major version changes', async () => {
    const reviews = service();
    await openings(reviews, 4);
    await reviews.openStoreListing();
    expect(opened).toEqual(['1234567890']);
    expect(await preferences.getString(keys.promptedMajorVersion)).toBe('1');

    version = '1.9.0';
    // These are openings 5 to 7, past the threshold, but the stored major "1" still equals that of
    // 1.9.0, so the prompted mark holds.
    expect(await openings(reviews, 3)).toEqual([false, false, false]);
    version = '2.0.0';
    // The 8th opening finds "1" stored against "2", clears both marks first and only then tests
    // them, so this same opening is already eligible.
    expect(await reviews.recordAppOpening()).toBe(true);
    expect(await preferences.getBool(keys.prompted)).toBe(false);
    expect(await preferences.containsKey(keys.promptedMajorVersion)).toBe(false);
  });

  it('stores the whole version name as the major version when it has no dot', async () => {
    version = '7';
    await service().markRequested();
    expect(await preferences.getString(keys.promptedMajorVersion)).toBe('7');
  });

  it('does not mark the prompt requested when the store cannot be opened', async () => {
    storeFails = true;
    await expect(service().openStoreListing()).rejects.toThrow('no store');
    expect(await preferences.containsKey(keys.prompted)).toBe(false);
  });

  it.each([
    [29, false],
    [30, true],
    [45, true],
  ])('after a dismissal %i days ago, is eligible: %s', async (daysAgo, eligible) => {
    const reviews = service();
    // With 9 stored, the count is past the threshold and the cool-off alone decides the answer.
    await preferences.setInt(keys.openCount, 9);
    await reviews.markInvitationDismissed();
    expect(await preferences.getString(keys.lastCustomDialogDate)).toBe('2025-03-01T09:30:00.000');

    const later = new Date(now.getTime() + daysAgo * day);
    expect(await reviews.recordAppOpening({ now: later })).toBe(eligible);
    // 30 whole days: one minute short of the 30th day is still 29.
    if (daysAgo === 30) {
      expect(await reviews.recordAppOpening({ now: new Date(later.getTime() - 60_000) })).toBe(
        false,
      );
    }
  });

  it('treats an unparsable dismissal date as no dismissal', async () => {
    await preferences.setInt(keys.openCount, 9);
    await preferences.setString(keys.lastCustomDialogDate, 'last tuesday');
    expect(await service().recordAppOpening()).toBe(true);
  });
});
