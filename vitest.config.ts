import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // A file's first test imports its screen's modules, slowly on a shared, loaded machine.
    testTimeout: 30_000,
  },
});
