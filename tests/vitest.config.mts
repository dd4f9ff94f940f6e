import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The checks that only read and build files (native projects, firm builds, Home as rendered, the
// framework's modules): run in Node, no browser.   npm run test:files
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    // One firm build at a time: each writes into its own copy of the repository, but the builds
    // are heavy and share the Angular cache of node_modules.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
