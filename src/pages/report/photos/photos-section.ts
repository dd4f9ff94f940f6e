import { Component, input, output } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { TextPipe } from '../../../shell/strings/text-pipe';

/** The two picture buttons, the advice and the stored pictures in order. */
@Component({
  selector: 'app-photos-section',
  templateUrl: 'photos-section.html',
  styleUrl: 'photos-section.scss',
  imports: [IonButton, TextPipe],
})
export class PhotosSection {
  /** Display sources of the stored pictures, in order. */
  readonly pictures = input.required<readonly (string | SafeUrl)[]>();
  readonly capture = output();
  readonly selectFromGallery = output();
  readonly whatPicToTake = output();
}
