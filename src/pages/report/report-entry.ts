import type { AutocompleteTypes } from '@ionic/core';

/**
 * One labelled entry of a report section. Phone numbers use the phone keypad with the limit of
 * ten characters (a number entry would drop the limit and leading zeros).
 */
export interface EntrySpec<F extends string> {
  /** String-table key of the label above the entry. */
  readonly key: string;
  readonly field: F;
  readonly kind: 'text' | 'email' | 'phone';
  readonly autocomplete?: AutocompleteTypes;
  /** Columns of 12. */
  readonly size: number;
  /** A blank line follows the entry. */
  readonly gapAfter?: boolean;
}
