// The date and time pickers' component, loaded apart from the report page: its code is more than
// half of the page's, and evaluated with it, it held the thread for one long stretch whenever the
// page's code came (ahead of Yes on Home, or on Yes itself). The Location section loads it once
// it is drawn; a picker opens once it is there.
let defined: Promise<void> | undefined;

/** Loads and defines the picker component (once; again after a failed attempt). */
export function loadPickers(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-datetime.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      defined = undefined;
      throw error;
    },
  );
  return defined;
}
