/*
 * Drives the birth form's controller without a screen: a container with a fake chart client, fake
 * screen services and a fixed clock. The cases cover what is sent, how dates stay in range, where
 * a success leads, and what happens on failure or when the form is left early.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ZiweiApi } from '../../../core/api/ziwei-api';
import { ziweiApiProvider } from '../../../core/api/ziwei-api-providers';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import { LocalDate } from '../models/local-date';
import { ZiweiBirthInputController } from './ziwei-birth-input-controller';

/**
 * The month index 11 is December, so today is 2026-12-27 and that is the last date allowed.
 * `picked` is what the date dialog answers; left out, the dialog gives undefined. The fake client
 * has only `createChartProfile`, the one call the controller makes.
 */
function setUp(
  create: ZiweiApi['createChartProfile'] = async () => ({ data: { id: 'p1' } }),
  now = new Date(2026, 11, 27, 10),
  picked?: string,
) {
  const createChartProfile = vi.fn(create);
  const container = createContainer({
    overrides: [ziweiApiProvider.overrideWithValue({ createChartProfile } as unknown as ZiweiApi)],
  });
  const fake = fakeScreenServices(container, { answer: picked });
  const controller = new ZiweiBirthInputController(fake.services, () => now);
  controller.start();
  return { ...fake, controller, createChartProfile };
}

describe('the birth form', () => {
  // "zi" and "uncertain" both send hour index 0, while "hai" sends 11. Navigation is faked, so the
  // controller outlives a success and can send again.
  it('sends the first form as it opens, then the choices made', async () => {
    const s = setUp();
    await s.controller.generate();
    s.controller.setHour('hai');
    s.controller.setGender('female');
    s.controller.setCalendar('lunar');
    await s.controller.generate();
    s.controller.setHour('uncertain');
    await s.controller.generate();
    expect(s.createChartProfile.mock.calls.map((c) => c[0])).toEqual([
      { birth_date: '1995-06-15', birth_hour_index: 0, gender: '男', calendar_type: 'solar' },
      { birth_date: '1995-06-15', birth_hour_index: 11, gender: '女', calendar_type: 'lunar' },
      { birth_date: '1995-06-15', birth_hour_index: 0, gender: '女', calendar_type: 'lunar' },
    ]);
    expect(s.navigate.go).toHaveBeenCalledWith('/ziwei/home?chartProfileId=p1');
  });

  // The first two rows cross a leap day and a year's end. The last two start on a limit, where the
  // step is clamped back: 1899-12-31 becomes 1900-01-01, and 2026-12-28 becomes 2026-12-27.
  it.each([
    ['1996-03-01', -1, LocalDate.of(1996, 2, 29)],
    ['1999-12-31', 1, LocalDate.of(2000, 1, 1)],
    ['1900-01-01', -1, LocalDate.of(1900, 1, 1)],
    ['2026-12-27', 1, LocalDate.of(2026, 12, 27)],
  ])('steps a picked %s by %d to %o, never past the picker’s range', async (picked, days, to) => {
    const s = setUp(undefined, new Date(2026, 11, 27, 10), picked);
    await s.controller.pickDate();
    s.controller.shiftDate(days);
    expect(s.controller.state.birthDate).toEqual(to);
  });

  // Unescaped, the slash and the space would not survive as part of one query value.
  it('puts an id with a space and a slash into the home route escaped', async () => {
    const s = setUp(async () => ({ data: { id: 'a b/c' } }));
    await s.controller.generate();
    expect(s.navigate.go).toHaveBeenCalledWith('/ziwei/home?chartProfileId=a%20b%2Fc');
  });

  // An id that is a number is treated like a failed request: the same notice, no navigation, and
  // the flag cleared.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an answer without an id text', async () => ({ data: { id: 7 } })],
  ])('says so after %s and lets the button work again', async (_case, create) => {
    const s = setUp(create as ZiweiApi['createChartProfile']);
    await s.controller.generate();
    expect(s.notices.map((n) => n.text)).toEqual(['Failed to generate chart, please try again']);
    expect(s.navigate.go).not.toHaveBeenCalled();
    expect(s.controller.state.generating).toBe(false);
  });

  // The request stays open until `answer` is called. `generate` reaches the client before its
  // first wait, so `answer` is already the real resolver when the controller is disposed, and the
  // late id must then have no effect.
  it('goes nowhere and says nothing when left during the request', async () => {
    let answer: (value: { data: { id: string } }) => void = () => {};
    const s = setUp(() => new Promise((resolve) => (answer = resolve)));
    const generating = s.controller.generate();
    expect(s.controller.state.generating).toBe(true);
    s.controller.dispose();
    answer({ data: { id: 'p1' } });
    await generating;
    expect(s.navigate.go).not.toHaveBeenCalled();
    expect(s.notices).toEqual([]);
  });
});
