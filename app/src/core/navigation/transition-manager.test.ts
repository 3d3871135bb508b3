import { describe, expect, it } from 'vitest';
import { routeStateFor } from '../router/route-state-for';
import { pageTransitions } from './custom-page-transitions';
import styles from './page-transitions.module.css';
import { TransitionManager } from './transition-manager';
import { TransitionType } from './transition-type';

const named = (name: string | undefined) => ({ ...routeStateFor('/x', null), name });
const pageFor = (name: string | undefined, type?: TransitionType) =>
  TransitionManager.getTransitionForRoute('screen', named(name), type);

describe('the transition manager', () => {
  it.each([
    [['gallery', 'discover', 'conversations', 'profile'], TransitionType.tab],
    [['create-character', 'search', 'wallet', 'dashboard'], TransitionType.slideBottom],
    [['character-detail', 'creator-profile', 'chat'], TransitionType.slideRight],
    [['remix-create', 'login', 'register'], TransitionType.scaleAndFade],
    [
      ['forgot-password', 'visual-character-creation', 'character-edit', 'Chat', undefined],
      TransitionType.fade,
    ],
  ])('picks by name: %j → %s', (names, type) => {
    for (const name of names) expect(TransitionManager.transitionTypeForRoute(name)).toBe(type);
  });

  it('lets an explicit type win over the name', () => {
    const page = pageFor('chat', TransitionType.modal);
    expect(page.transition).toBe(pageTransitions.modal);
    expect(page.opaque).toBe(false);
    expect(page.barrierDismissible).toBe(true);
  });

  it('gives every other page opaque and not dismissible, with the durations of its builder', () => {
    const timings = (name: string | undefined, type?: TransitionType) => {
      const page = pageFor(name, type);
      expect(page.opaque ?? true).toBe(true);
      expect(page.barrierDismissible ?? false).toBe(false);
      return [page.transition?.enterMs, page.transition?.exitMs];
    };
    expect(timings('chat')).toEqual([300, 300]);
    expect(timings('search')).toEqual([350, 300]);
    expect(timings('login')).toEqual([250, 200]);
    expect(timings('forgot-password')).toEqual([200, 300]);
    expect(timings('gallery')).toEqual([200, 300]);
    expect(timings(undefined, TransitionType.none)).toEqual([0, 0]);
  });

  it('slides tab pages in by k × 5 %: profile 5 %, conversations 2.5 %, gallery not at all', () => {
    const keyframes = (name: string) => pageFor(name).transition?.page.map((a) => a.keyframes);
    expect(keyframes('profile')).toEqual([styles.tabSlideFull, styles.fadeFromNinetyFive]);
    expect(keyframes('conversations')).toEqual([styles.tabSlideHalf, styles.fadeFromNinetyFive]);
    expect(keyframes('gallery')).toEqual([styles.fadeFromNinetyFive]);
  });

  it('scales and fades on the overshooting ease-out-back curve', () => {
    const page = pageFor('register');
    expect(page.transition?.page).toEqual([
      { keyframes: styles.scaleFromNinety, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
      { keyframes: styles.fadeFromZero, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
    ]);
  });
});
