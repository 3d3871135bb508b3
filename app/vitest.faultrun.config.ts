import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The chat under faults, run on demand (`npm run faultrun`), never by `npm test`: it prints
// figures and takes minutes.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    name: 'faultrun',
    include: ['src/**/*.faultrun.ts'],
    environment: 'node',
    testTimeout: 3 * 60 * 60 * 1000,
    hookTimeout: 60_000,
  },
});
