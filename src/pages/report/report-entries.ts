import { Component, ViewEncapsulation, input } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TextPipe } from '../../shell/strings/text-pipe';

/**
 * One labelled entry of a report section. Phone numbers use the phone keypad with the limit of
 * ten characters (a number entry would drop the limit and leading zeros). An e-mail address is a
 * text entry that asks for the e-mail keyboard: the web view's own e-mail entry rewrites what is
 * typed (it drops spaces at either end, and Android's turns a domain's accented letters into
 * their "xn--" form, which the entry then shows). The phone's keyboard starts each word of a text
 * entry with a capital (names, streets, places, insurers).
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

/** The rows of a section's entries, top to bottom; the entries of one row side by side. */
export type EntryRows<F extends string> = readonly (readonly EntrySpec<F>[])[];

/**
 * The labelled entries of a section, each bound both ways to one text field of `fields`: My
 * Info, Witness, Insurance and the accident address of Location. An entry's id is
 * `<idPrefix>-<field>`.
 */
@Component({
  selector: 'app-report-entries',
  templateUrl: 'report-entries.html',
  styleUrl: 'report-entries.scss',
  // The entry boxes are drawn on Ionic's own input parts, which a scoped style cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonGrid, IonRow, IonCol, IonInput, TextPipe],
})
export class ReportEntries<F extends string> {
  readonly idPrefix = input.required<string>();
  readonly rows = input.required<EntryRows<F>>();
  readonly fields = input.required<Record<F, string>>();

  protected type(entry: EntrySpec<F>): string {
    return entry.kind === 'phone' ? 'tel' : 'text';
  }

  /** The keyboard the entry asks the phone for. */
  protected keyboard(entry: EntrySpec<F>): string {
    return entry.kind === 'phone' ? 'tel' : entry.kind;
  }

  protected write(entry: EntrySpec<F>, value: string | null | undefined): void {
    this.fields()[entry.field] = value ?? '';
  }

  /**
   * The entry's own input changed without an input event: the phone's autofill fills the entries
   * the user did not tap that way (the framework's entry then still holds its old value).
   */
  protected filled(entry: EntrySpec<F>, event: Event): void {
    if (event.target instanceof HTMLInputElement) this.write(entry, event.target.value);
  }
}
