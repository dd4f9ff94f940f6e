import { Component, input } from '@angular/core';
import { WitnessFields } from '../accident-report';
import { ENTRY_IMPORTS, EntrySpec } from '../report-entry';

/** Three people, each a name and a cell phone, a blank line after each phone. */
const ENTRIES: readonly (readonly EntrySpec<keyof WitnessFields>[])[] = [
  [{ key: 'OTHER_DRIVER', field: 'owner', kind: 'text', size: 12 }],
  [{ key: 'CELL_PHONE', field: 'phone', kind: 'phone', size: 12, gapAfter: true }],
  [{ key: 'PASS_NAME', field: 'passenger', kind: 'text', size: 12 }],
  [{ key: 'CELL_PHONE', field: 'passphone', kind: 'phone', size: 12, gapAfter: true }],
  [{ key: 'WITNESS_NAME', field: 'witness', kind: 'text', size: 12 }],
  [{ key: 'CELL_PHONE', field: 'witnessphone', kind: 'phone', size: 12, gapAfter: true }],
];

@Component({
  selector: 'app-witness-section',
  templateUrl: '../report-entries.html',
  imports: [ENTRY_IMPORTS],
})
export class WitnessSection {
  readonly fields = input.required<WitnessFields>();
  protected readonly rows = ENTRIES;
  protected readonly idPrefix = 'witness';
}
