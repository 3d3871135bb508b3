import { defineConfig } from 'vitest/config';

// Unit tests of both programs; the browser journeys run on their own afterwards.
export default defineConfig({
  test: { projects: ['app', 'server'] },
});
