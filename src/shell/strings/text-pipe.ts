import { Pipe, PipeTransform, inject } from '@angular/core';
import { Strings } from './strings';

/** `{{ 'KEY' | text }}`: the key's text in the current language, empty until the tables load. */
@Pipe({ name: 'text', pure: false })
export class TextPipe implements PipeTransform {
  private readonly strings = inject(Strings);
  transform(key: string): string {
    return this.strings.shown(key);
  }
}
