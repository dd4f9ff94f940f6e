import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

/**
 * Reads the string table of a language from `assets/i18n/<code>.json` with the browser's own
 * fetch: start-up waits for it, and Angular's HTTP client would add its whole request pipeline
 * to that wait. The code comes from the device, so it is escaped before it becomes part of a path.
 */
export class TableFiles implements TranslateLoader {
  constructor(private readonly get: typeof fetch = (input, init) => fetch(input, init)) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(
      this.get(`./assets/i18n/${encodeURIComponent(lang)}.json`).then((response) => {
        if (!response.ok) throw new Error(`String table ${lang}: HTTP ${response.status}`);
        return response.json() as Promise<TranslationObject>;
      }),
    );
  }
}
