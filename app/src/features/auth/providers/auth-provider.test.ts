import { expect, it } from 'vitest';
import { Auth, initialAuthState } from './auth-provider';

it('restores once, ending signed out, and does nothing once restored', async () => {
  const auth = new Auth();
  const seen: boolean[] = [];
  auth.subscribe((_, next) => seen.push(next.isInitializing));
  const first = auth.initialize();
  expect(auth.initialize()).toBe(first);
  await first;
  expect(auth.state).toEqual({ ...initialAuthState, isInitializing: false });
  await auth.initialize();
  expect(seen).toEqual([false]);
});
