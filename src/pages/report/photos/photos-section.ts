import { Component, input, output } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { TextPipe } from '../../../shell/strings/text-pipe';
import { PICTURE_LIMIT } from './picture-requests';

/**
 * The two picture buttons, the advice, how many of the five pictures are used, and the stored
 * pictures in order, each with a button that asks to remove it.
 */
@Component({
  selector: 'app-photos-section',
  templateUrl: 'photos-section.html',
  styleUrl: 'photos-section.scss',
  imports: [IonButton, IonIcon, TextPipe],
})
export class PhotosSection {
  /** Display sources of the stored pictures, in order. */
  readonly pictures = input.required<readonly (string | SafeUrl)[]>();
  readonly capture = output();
  readonly selectFromGallery = output();
  readonly whatPicToTake = output();
  /** The index of the picture the user asks to remove. */
  readonly remove = output<number>();

  protected readonly limit = PICTURE_LIMIT;
  protected readonly trashIcon = trashOutline;

  constructor() {
    addIcons({ trashOutline });
  }
}
