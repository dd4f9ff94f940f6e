// The framework's alert controller straight from the module that holds it, in a module of its own
// that the dialogs load when they are first needed. The package's index exports it too, but the
// index brings every controller, gesture and page transition along, and they would all be fetched
// and evaluated before the first question on Home could open. The module's name is that of the
// installed version (9.0.5), as in ionic-initialize.ts; tests/framework-modules.test.ts checks that
// both are the index's own exports.
// @ts-expect-error The module has no declarations of its own; its export is typed below.
import { a as alertControllerOfModule } from '@ionic/core/components/p-CVNoHMcR.js';
import { coverWhileClosing } from './closing-cover';

type AlertController = (typeof import('@ionic/core/components'))['alertController'];
export const alertController: AlertController = alertControllerOfModule;

/**
 * Makes an alert with the framework's controller; it takes the taps of its closing moments and of
 * `coverMs` from their start.
 */
export async function createAlert(
  options: Parameters<AlertController['create']>[0],
  coverMs: number,
): Promise<HTMLIonAlertElement> {
  const alert = await alertController.create(options);
  coverWhileClosing(alert, coverMs);
  return alert;
}
