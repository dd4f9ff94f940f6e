import { Component, input } from '@angular/core';
import { ProfileFields } from '../accident-report';
import { EntryRows, ReportEntries } from '../report-entries';

/** The user's own details. The autofill tokens let the phone fill them from its contact card. */
const ENTRIES: EntryRows<keyof ProfileFields> = [
  [{ key: 'FIRST_NAME', field: 'firstName', kind: 'text', autocomplete: 'given-name', size: 12 }],
  [{ key: 'LAST_NAME', field: 'lastName', kind: 'text', autocomplete: 'family-name', size: 12 }],
  [{ key: 'EMAIL', field: 'email', kind: 'email', autocomplete: 'email', size: 12 }],
  [{ key: 'ADDRESS', field: 'address', kind: 'text', autocomplete: 'street-address', size: 12 }],
  [
    { key: 'CITY', field: 'city', kind: 'text', autocomplete: 'address-level2', size: 6 },
    { key: 'STATE', field: 'state', kind: 'text', autocomplete: 'address-level1', size: 2 },
    { key: 'ZIPCODE', field: 'zip', kind: 'text', autocomplete: 'postal-code', size: 4 },
  ],
  [{ key: 'CELL_PHONE', field: 'phone', kind: 'phone', autocomplete: 'tel', size: 12 }],
];

@Component({
  selector: 'app-my-info-section',
  template: `<app-report-entries idPrefix="my-info" [rows]="rows" [fields]="fields()" />`,
  imports: [ReportEntries],
})
export class MyInfoSection {
  readonly fields = input.required<ProfileFields>();
  protected readonly rows = ENTRIES;
}
