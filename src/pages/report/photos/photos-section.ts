import { Component, ElementRef, input, output, viewChild } from '@angular/core';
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
  private readonly count = viewChild.required<ElementRef<HTMLElement>>('count');

  constructor() {
    addIcons({ trashOutline });
  }

  /**
   * A picture was removed and its question has closed. The question gives the focus back to the
   * button that asked it; where that button went with its picture (the last one of the list), the
   * focus would be nowhere, and a screen reader would start again at the top of the page: the
   * count of the pictures left takes it instead.
   */
  pictureRemoved(): void {
    const count = this.count().nativeElement;
    const focused = count.ownerDocument.activeElement;
    if (focused === null || focused === count.ownerDocument.body)
      count.focus({ preventScroll: true });
  }
}
