// Ionic's `initialize` (its config, look and platform set-up) straight from the module that holds
// it. The package's index exports it too, but importing the index brings every controller, page
// transition and gesture along. The module's name is that of the installed version (9.0.5); an
// upgrade that renames it fails the build here (tests/framework-modules.test.ts checks the export
// itself), and the index's export can be used instead.
// @ts-expect-error The module has no declarations of its own; its export is typed below.
import { i as initializeIonic } from '@ionic/core/components/p-DF5FRPZh.js';

type Initialize = (typeof import('@ionic/core/components'))['initialize'];
export const initialize: Initialize = initializeIonic;
