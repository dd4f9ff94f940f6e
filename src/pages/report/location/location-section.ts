import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { DEBUG_LOG } from '../../../platform/debug-log/debug-log';
import { afterFrame } from '../../../shell/after-frame';
import { Strings } from '../../../shell/strings/strings';
import { TextPipe } from '../../../shell/strings/text-pipe';
import { AccidentPlaceFields, AccidentReport } from '../accident-report';
import { EntryRows, ReportEntries } from '../report-entries';
import { dateDisplay, pickerLocale, timeDisplay } from './picker-display';
import { loadPickers } from './pickers';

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
  imports: [
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonModal,
    NgTemplateOutlet,
    TextPipe,
    ReportEntries,
  ],
  // The pickers (ion-datetime) are the screen framework's component itself, defined once its
  // code is there (see pickers.ts), rather than through its Angular wrapper, which would bring
  // that code along with the page's.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  private readonly log = inject(DEBUG_LOG);
  private readonly modals = viewChildren(IonModal, { read: ElementRef });
  /** The section has gone (the user stepped to another one). */
  private gone = false;

  constructor() {
    // After the section's first frame, so that its drawing comes first.
    void afterFrame()
      .then(loadPickers)
      .catch((error: unknown) => this.log.log('Pickers not loaded', error));
    // A picker opened just before the user stepped away would stay on screen over the next
    // section, its choice going nowhere: the framework has moved it out of the section. It goes
    // with the section (once it is on screen, where it is still opening).
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      for (const modal of this.modals()) {
        (modal.nativeElement as HTMLIonModalElement)
          .dismiss()
          .catch((error: unknown) => this.log.log('Picker not closed', error));
      }
    });
  }

  /**
   * Opens a picker once the picker component is there: at once, unless the section is new; not
   * at all once the section has gone.
   */
  protected pick(which: 'date' | 'time'): void {
    loadPickers().then(
      () => {
        if (!this.gone) this.picking.set(which);
      },
      (error: unknown) => this.log.log('Pickers not loaded', error),
    );
  }

  /** A picker closed: unless the other one has been asked for meanwhile, none is open. */
  protected dismissed(which: 'date' | 'time'): void {
    if (this.picking() === which) this.picking.set(undefined);
  }

  /**
   * The picker's Cancel and Confirm, the app's own buttons in its buttons slot: the framework's
   * stand side by side on one line, and at a large text size the first ran out of the dialog.
   * Each does what the framework's does (its change event carries a confirmed choice).
   */
  protected finish(event: Event, how: 'cancel' | 'confirm'): void {
    const picker = (event.currentTarget as HTMLElement).closest('ion-datetime');
    picker?.[how](true).catch((error: unknown) => this.log.log('Picker not closed', error));
  }

  /** A picker's choice, from its change event. */
  protected picked(which: 'date' | 'time', event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string' && value !== '') this.report()[which] = value;
  }
}
