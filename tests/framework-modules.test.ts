import { expect, test } from 'vitest';

// Start-up takes two of the screen framework's exports from the modules that hold them rather than
// from its index (src/shell/ionic-initialize.ts, src/shell/dialogs/alert-controller.ts). Those
// modules are named and their exports lettered by the framework's build: an upgrade that keeps a
// name but moves the letters would hand start-up another function without failing the build.

test.each([
  ['initialize', '@ionic/core/components/p-DF5FRPZh.js', 'i'],
  ['alertController', '@ionic/core/components/p-CVNoHMcR.js', 'a'],
])('%s is the one the framework exports', async (name, module, letter) => {
  const index: Record<string, unknown> = await import('@ionic/core/components');
  const holder: Record<string, unknown> = await import(/* @vite-ignore */ module);
  expect(index[name]).toBeTypeOf(name === 'initialize' ? 'function' : 'object');
  expect(holder[letter]).toBe(index[name]);
});
