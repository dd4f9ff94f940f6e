import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { Strings } from '../../../shell/strings/strings';
import { TextPipe } from '../../../shell/strings/text-pipe';
import { AccidentPlaceFields, AccidentReport } from '../accident-report';
import { EntryRows, ReportEntries } from '../report-entries';
import { dateDisplay, pickerLocale, timeDisplay } from './picker-display';

/** The street line of the accident address, a field of the report itself. */
const STREET_ROW: EntryRows<'address1'> = [
  [{ key: 'ADDRESS', field: 'address1', kind: 'text', size: 12 }],
];

/** City, state and zip of the accident address, in 6 : 2 : 4 columns of one row. */
const PLACE_ROW: EntryRows<keyof AccidentPlaceFields> = [
  [
    { key: 'CITY', field: 'city', kind: 'text', size: 6 },
    { key: 'STATE', field: 'state', kind: 'text', size: 2 },
    { key: 'ZIPCODE', field: 'zip', kind: 'text', size: 4 },
  ],
];

/**
 * When and where: the date and time pickers (each writes only its own field) and the accident
 * address, which the page also fills from the position.
 */
@Component({
  selector: 'app-location-section',
  templateUrl: 'location-section.html',
  styleUrl: 'location-section.scss',
  imports: [IonGrid, IonRow, IonCol, IonButton, IonModal, IonDatetime, TextPipe, ReportEntries],
})
export class LocationSection {
  readonly report = input.required<AccidentReport>();

  protected readonly streetRow = STREET_ROW;
  protected readonly placeRow = PLACE_ROW;
  /** The pickers' wheels and shown values speak the language of the screens. */
  protected readonly language = inject(Strings).language;
  protected readonly locale = computed(() => pickerLocale(this.language()));
  protected readonly picking = signal<'date' | 'time' | undefined>(undefined);
  protected readonly dateDisplay = dateDisplay;
  protected readonly timeDisplay = timeDisplay;

  protected pick(which: 'date' | 'time'): void {
    this.picking.set(which);
  }

  protected picked(which: 'date' | 'time', value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') this.report()[which] = value;
  }
}
