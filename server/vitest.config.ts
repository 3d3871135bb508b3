import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'server',
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // Sign-in tests hash passwords many times over; on a busy machine that outlasts the default 5 s.
    testTimeout: 20_000,
  },
});
