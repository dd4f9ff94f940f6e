import { Component, input } from '@angular/core';
import { InsuranceFields } from '../accident-report';
import { EntryRows, ReportEntries } from '../report-entries';

/** The user's and the other driver's company and policy; policies take letters too. */
const ENTRIES: EntryRows<keyof InsuranceFields> = [
  [{ key: 'INSURANCE_COMPANY', field: 'company', kind: 'text', size: 12 }],
  [{ key: 'POLICY_NUMBER', field: 'policy', kind: 'text', size: 12, gapAfter: true }],
  [{ key: 'OTHER_INCURANCE_COMPANY', field: 'othercompany', kind: 'text', size: 12 }],
  [{ key: 'OTHER_POLICY_NUMBER', field: 'otherpolicy', kind: 'text', size: 12, gapAfter: true }],
];

@Component({
  selector: 'app-insurance-section',
  template: `<app-report-entries idPrefix="insurance" [rows]="rows" [fields]="fields()" />`,
  imports: [ReportEntries],
})
export class InsuranceSection {
  readonly fields = input.required<InsuranceFields>();
  protected readonly rows = ENTRIES;
}
