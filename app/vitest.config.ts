import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'app',
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    // Tests that draw real screens transform their chunks on first use, slow on a busy machine.
    testTimeout: 15_000,
  },
});
