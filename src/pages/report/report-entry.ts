import type { AutocompleteTypes } from '@ionic/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TextPipe } from '../../shell/strings/text-pipe';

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

/** What a section drawn by report-entries.html needs. */
export const ENTRY_IMPORTS = [IonGrid, IonRow, IonCol, IonInput, TextPipe] as const;
