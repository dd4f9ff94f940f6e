import { Component, input } from '@angular/core';
import { InsuranceFields } from '../accident-report';
import { ENTRY_IMPORTS, EntrySpec } from '../report-entry';

/** The user's and the other driver's company and policy; policies take letters too. */
const ENTRIES: readonly (readonly EntrySpec<keyof InsuranceFields>[])[] = [
  [{ key: 'INSURANCE_COMPANY', field: 'company', kind: 'text', size: 12 }],
  [{ key: 'POLICY_NUMBER', field: 'policy', kind: 'text', size: 12, gapAfter: true }],
  [{ key: 'OTHER_INCURANCE_COMPANY', field: 'othercompany', kind: 'text', size: 12 }],
  [{ key: 'OTHER_POLICY_NUMBER', field: 'otherpolicy', kind: 'text', size: 12, gapAfter: true }],
];

@Component({
  selector: 'app-insurance-section',
  templateUrl: '../report-entries.html',
  imports: [ENTRY_IMPORTS],
})
export class InsuranceSection {
  readonly fields = input.required<InsuranceFields>();
  protected readonly rows = ENTRIES;
  protected readonly idPrefix = 'insurance';
}
