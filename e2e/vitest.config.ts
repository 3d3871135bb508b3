import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['journeys/**/*.test.ts'],
    globalSetup: ['support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One journey at a time: they share one stand-in server, whose fault switch arms the next
    // matching requests of anyone, so a journey running beside another could take its fault.
    fileParallelism: false,
  },
});
