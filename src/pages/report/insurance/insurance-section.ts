import { Component, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TextPipe } from '../../../shell/strings/text-pipe';
import { InsuranceFields } from '../accident-report';
import { EntrySpec } from '../report-entry';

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
  imports: [IonGrid, IonRow, IonCol, IonInput, TextPipe],
})
export class InsuranceSection {
  readonly fields = input.required<InsuranceFields>();
  protected readonly rows = ENTRIES;
  protected readonly idPrefix = 'insurance';
}
