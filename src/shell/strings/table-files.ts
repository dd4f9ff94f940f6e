import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { Table, readTable } from './language';

/**
 * Reads the string table of a language from `assets/i18n/<code>.json` with the browser's own
 * fetch: start-up waits for it, and Angular's HTTP client would add its whole request pipeline
 * to that wait. A table the first screen has already asked for is not read twice.
 */
export class TableFiles implements TranslateLoader {
  constructor(
    private readonly get: typeof fetch = (input, init) => fetch(input, init),
    private readonly early: ReadonlyMap<string, Promise<Table>> = new Map(),
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return from((this.early.get(lang) ?? readTable(this.get, lang)) as Promise<TranslationObject>);
  }
}
