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
