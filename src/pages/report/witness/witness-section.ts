import { Component, input } from '@angular/core';
import { WitnessFields } from '../accident-report';
import { EntryRows, ReportEntries } from '../report-entries';

/** Three people, each a name and a cell phone, a blank line after each phone. */
const ENTRIES: EntryRows<keyof WitnessFields> = [
  [{ key: 'OTHER_DRIVER', field: 'owner', kind: 'text', size: 12 }],
  [{ key: 'CELL_PHONE', field: 'phone', kind: 'phone', size: 12, gapAfter: true }],
  [{ key: 'PASS_NAME', field: 'passenger', kind: 'text', size: 12 }],
  [{ key: 'CELL_PHONE', field: 'passphone', kind: 'phone', size: 12, gapAfter: true }],
  [{ key: 'WITNESS_NAME', field: 'witness', kind: 'text', size: 12 }],
  [{ key: 'CELL_PHONE', field: 'witnessphone', kind: 'phone', size: 12, gapAfter: true }],
];

@Component({
  selector: 'app-witness-section',
  template: `<app-report-entries idPrefix="witness" [rows]="rows" [fields]="fields()" />`,
  imports: [ReportEntries],
})
export class WitnessSection {
  readonly fields = input.required<WitnessFields>();
  protected readonly rows = ENTRIES;
}
