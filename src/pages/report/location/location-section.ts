import { Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { TextPipe } from '../../../shell/strings/text-pipe';
import { AccidentReport } from '../accident-report';
import { dateDisplay, timeDisplay } from './picker-display';

/** One entry of the accident address, with where its text lives in the record. */
interface AddressEntry {
  readonly id: string;
  /** String-table key of the label above the entry. */
  readonly key: string;
  /** Columns of 12. */
  readonly size: number;
  readonly get: (report: AccidentReport) => string;
  readonly set: (report: AccidentReport, text: string) => void;
}

const ADDRESS_ROWS: readonly (readonly AddressEntry[])[] = [
  [
    {
      id: 'location-address1',
      key: 'ADDRESS',
      size: 12,
      get: (r) => r.address1,
      set: (r, text) => (r.address1 = text),
    },
  ],
  [
    {
      id: 'location-city',
      key: 'CITY',
      size: 6,
      get: (r) => r.addressAuto.city,
      set: (r, text) => (r.addressAuto.city = text),
    },
    {
      id: 'location-state',
      key: 'STATE',
      size: 2,
      get: (r) => r.addressAuto.state,
      set: (r, text) => (r.addressAuto.state = text),
    },
    {
      id: 'location-zip',
      key: 'ZIPCODE',
      size: 4,
      get: (r) => r.addressAuto.zip,
      set: (r, text) => (r.addressAuto.zip = text),
    },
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
  imports: [IonGrid, IonRow, IonCol, IonInput, IonButton, IonModal, IonDatetime, TextPipe],
})
export class LocationSection {
  readonly report = input.required<AccidentReport>();

  protected readonly addressRows = ADDRESS_ROWS;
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
