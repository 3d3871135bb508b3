// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { AppSkin } from '../../../../core/theme/app-skin';
import { ThemeNotifier } from '../../../../core/theme/theme-notifier';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { ThemeService } from '../../../../core/theme/theme-service';
import { planDots } from './backdrop-dots';
import { groupChatBackdropCss } from './group-chat-backdrop-css';
import { GroupChatBackground } from './group-chat-background';

// Unmounts what a test rendered, so that the lookup by test id in the next one finds a single
// backdrop.
afterEach(cleanup);

describe('the dots of the group backdrop', () => {
  // Each row gives width, height, seed and count. For 390 by 844 the seed is 390 * 1000 + 844 and
  // the count is 48.75 rounded to 49. A shorter side of 300 would give 38 and is lifted to 45, and
  // 112.5 rounds up to 113. A height of 0 gives seed 0 and no dots.
  it.each([
    ['a phone screen', 390, 844, 390_844, 49],
    ['a shorter side of 300, below the floor', 300, 600, 300_600, 45],
    ['a fractional size, rounded half away from zero', 0.5, 0, 0, 0],
    ['a wide area', 1600, 900, 1_600_900, 113],
  ])('%s', (_, width, height, seed, count) => {
    const plan = planDots(width, height);
    expect(plan.seed).toBe(seed);
    expect(plan.dots).toHaveLength(count);
    for (const dot of plan.dots) {
      expect(dot.x).toBeGreaterThanOrEqual(0);
      expect(dot.x).toBeLessThan(width);
      expect(dot.y).toBeLessThan(height);
      // The radius is a draw from [0, 1) times 0.8 plus 0.35, hence the closed lower bound and the
      // open upper one of 1.15.
      expect(dot.radius).toBeGreaterThanOrEqual(0.35);
      expect(dot.radius).toBeLessThan(1.15);
    }
  });

  it('draws the same dots for one size and others for another', () => {
    expect(planDots(390, 844)).toEqual(planDots(390, 844));
    // One pixel more of height changes the seed from 390844 to 390845, which is enough to move the
    // first dot.
    expect(planDots(390, 845).dots[0]).not.toEqual(planDots(390, 844).dots[0]);
  });
});

describe('the group backdrop', () => {
  it('paints each skin’s layers, the linear base at the bottom, and a veil as strong as asked', () => {
    const berry = groupChatBackdropCss(AppSkin.berryNoir, 0.28);
    // CSS lists the top layer first.
    expect(berry.paint).toMatch(/^radial-gradient\(.*linear-gradient\([^)]*\), #24101e 0%/);
    // The three opacities are 0.28 times 0.16, 0.1 and 0.2.
    expect(berry.veil).toBe(
      'linear-gradient(180deg, rgb(0 0 0 / 0.0448) 0%, rgb(0 0 0 / 0.028) 60%, rgb(0 0 0 / 0.056) 100%)',
    );
    expect(groupChatBackdropCss(AppSkin.violetDream, 0).paint).toContain(
      'linear-gradient(180deg, #2b0c5a 0%, #caa0e0 30%, #f0cdeb 100%)',
    );
    // With a dimming of 0 there is no veil at all, rather than a transparent one.
    expect(groupChatBackdropCss(AppSkin.violetDream, 0).veil).toBeUndefined();
  });

  it('repaints with the new skin and its dimming at once', async () => {
    const service = new ThemeService(
      () => new TypedPreferences(new MemoryPreferencesBackend()),
      () => {},
    );
    const theme = new ThemeNotifier(service, () => {});
    await theme.loaded;
    await theme.setSkin(AppSkin.berryNoir);
    // Only the theme is overridden, so the dimming read below has to follow the skin through the
    // container.
    const container = createContainer({ overrides: [themeProvider.overrideWithValue(theme)] });
    render(
      <ProviderScope container={container}>
        <GroupChatBackground />
      </ProviderScope>,
    );
    const root = () => screen.getByTestId('group_chat_background');
    // Data attributes are read back as strings, hence '0.28' in quotes.
    expect(root().dataset).toMatchObject({ skin: 'berryNoir', dim: '0.28' });
    // act waits for the skin change and flushes the render it causes, so the next line already
    // sees the new attributes.
    await act(() => theme.setSkin(AppSkin.moonlight));
    expect(root().dataset).toMatchObject({ skin: 'moonlight', dim: '0.12' });
  });
});
