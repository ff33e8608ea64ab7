import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build-tools/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/quiet-console.ts'],
    // The first test of a file also pays for importing its screens; on a shared, loaded machine that alone can pass 5 s.
    testTimeout: 20_000,
  },
});
