/*
 * Drives the launch gate for the review prompt with a fake clock and a hand-operated app
 * lifecycle. Attaching records an opening; if it is eligible and the app is ready, the prompt
 * comes after 3 s without a touch. The tests change the shared inputs or the lifecycle, advance
 * the time, then compare the counters and log lines. Time passes only through the async timer
 * helpers, which also let pending promises settle between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualAppLifecycle } from '../../../core/platform/lifecycle/manual-app-lifecycle';
import {
  AppReviewLaunchGateController,
  type AppReviewLaunchGateInputs,
} from './app-review-launch-gate-controller';

let lifecycle: ManualAppLifecycle;
/**
 * The mapped type strips readonly so that a test can swap single inputs in place.
 */
let inputs: { -readonly [K in keyof AppReviewLaunchGateInputs]: AppReviewLaunchGateInputs[K] };
let eligible: boolean;
let recorded: number;
let prompts: number;
let canPrompt: boolean;
let lines: string[];

beforeEach(() => {
  // This fakes Date as well as the timers, so the now input moves forward whenever a test advances
  // the time.
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 12) });
  lifecycle = new ManualAppLifecycle('resumed');
  eligible = true;
  recorded = 0;
  prompts = 0;
  canPrompt = true;
  lines = [];
  inputs = {
    ready: true,
    // The closure reads the variable when called, so a test can change the answer after the gate
    // is attached.
    canPrompt: () => canPrompt,
    showPrompt: async () => {
      prompts++;
    },
    // Counts each call, eligible or not, so recorded stands for the number of openings.
    recordOpening: async () => {
      recorded++;
      return eligible;
    },
    now: () => new Date(),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

async function attachedGate() {
  const gate = new AppReviewLaunchGateController(
    () => inputs,
    lifecycle,
    (line) => lines.push(line),
  );
  gate.attach();
  // Advancing by 0 ms lets the promise from recordOpening settle, so the gate has handled the
  // answer before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return gate;
}

/**
 * The time passes while the app is paused, so the given length is the length of the pause. The
 * final 0 ms step settles the recording that a new opening may start.
 */
async function pauseFor(ms: number) {
  lifecycle.set('paused');
  await vi.advanceTimersByTimeAsync(ms);
  lifecycle.set('resumed');
  await vi.advanceTimersByTimeAsync(0);
}

describe('AppReviewLaunchGateController', () => {
  it('shows the prompt after 3 s without a touch on an eligible opening', async () => {
    await attachedGate();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(prompts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompts).toBe(1);
    expect(lines).toEqual([
      '[AppReview] opening recorded: opening=1 eligible=true',
      '[AppReview] timer fired: mounted=true ready=true lifecycle=resumed canPrompt=true',
    ]);
    // A further minute brings no second prompt: one opening prompts at most once.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(prompts).toBe(1);
  });

  it('never starts a timer on an opening that is not eligible, as on Android', async () => {
    eligible = false;
    await attachedGate();
    // Counting pending timers is stricter than waiting for no prompt, since it shows that nothing
    // was scheduled at all.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels the prompt for the opening on a touch within the 3 s', async () => {
    const gate = await attachedGate();
    await vi.advanceTimersByTimeAsync(2_000);
    gate.pointerDown();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prompts).toBe(0);

    // The next opening, after a long pause, may prompt again.
    await pauseFor(30_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(recorded).toBe(2);
    expect(prompts).toBe(1);
  });

  it('begins a new opening after a pause of 30 s, not of 29 s', async () => {
    await attachedGate();
    await pauseFor(29_000);
    expect(recorded).toBe(1);
    await pauseFor(30_000);
    expect(recorded).toBe(2);
  });

  it('skips the prompt where the screen does not allow it, and does not retry in that opening', async () => {
    canPrompt = false;
    await attachedGate();
    await vi.advanceTimersByTimeAsync(3_000);
    // Allowing the prompt now comes too late, because the answer was taken when the timer fired at
    // 3 s and that used up the opening.
    canPrompt = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(prompts).toBe(0);
    expect(lines.at(-1)).toContain('canPrompt=false');
  });

  it('waits for ready and keeps the opening eligible meanwhile', async () => {
    inputs.ready = false;
    const gate = await attachedGate();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);

    // Ready lasts only 1 s before it is withdrawn, which must drop the running wait: the next 5 s
    // pass without a prompt. The opening stays eligible, so once ready returns, 3 s more are
    // enough. The gate learns of each change through update.
    inputs.ready = true;
    gate.update();
    await vi.advanceTimersByTimeAsync(1_000);
    inputs.ready = false;
    gate.update();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(prompts).toBe(0);
    inputs.ready = true;
    gate.update();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(prompts).toBe(1);
  });

  it('ends the chance for the opening when a system overlay covers the app', async () => {
    await attachedGate();
    // No time passes between the two states, so the move to inactive alone ends the chance, and
    // the return isn't counted as a new opening.
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(prompts).toBe(0);
    expect(recorded).toBe(1);
  });

  it('counts one opening when detached and attached again at once, and never fires detached', async () => {
    const gate = new AppReviewLaunchGateController(
      () => inputs,
      lifecycle,
      (line) => lines.push(line),
    );
    gate.attach();
    // Detach and attach run in the same tick, before the first recording can settle, and the
    // opening must still be recorded only once.
    gate.detach();
    gate.attach();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(recorded).toBe(1);
    expect(prompts).toBe(1);

    // The pause starts a second eligible opening, and detaching before its 3 s are over must keep
    // the prompt count at 1.
    await pauseFor(30_000);
    gate.detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prompts).toBe(1);
  });

  it('logs a failing record or prompt and carries on', async () => {
    inputs.recordOpening = async () => Promise.reject(new Error('prefs broken'));
    await attachedGate();
    // Comparing the whole list shows that a failed recording logs this line alone, with no
    // "opening recorded" line beside it.
    expect(lines).toEqual(['[AppReview] opening progress unavailable: prefs broken']);

    // Replacing the functions on the shared object reaches the gate because it gets its inputs
    // through a callback. The new opening then records normally, which shows that the earlier
    // failure did not stop it.
    inputs.recordOpening = async () => true;
    inputs.showPrompt = async () => Promise.reject(new Error('no dialog host'));
    await pauseFor(30_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(lines.at(-1)).toBe('[AppReview] prompt skipped: no dialog host');
  });
});
