import { defineConfig } from 'vitest/config';

// The unit tests' runner settings, over the Angular builder's own (`ng test`, angular.json).
export default defineConfig({
  test: {
    // Each spec file gets modules of its own. The builder's default shares them between the files
    // a worker runs, so a plugin mocked by one file (`vi.mock('@capacitor/core')`) stayed in the
    // code another file tests, and that file's own mock saw no calls, depending on the order.
    isolate: true,
  },
});
