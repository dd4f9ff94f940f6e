import { InjectionToken } from '@angular/core';
import { Table, readTable } from './language';

/** Reads the string table of one language. */
export interface TableReader {
  read(lang: string): Promise<Table>;
}

/**
 * Reads the string table of a language from `assets/i18n/<code>.json` with the browser's own
 * fetch: Angular's HTTP client would add its whole request pipeline to start-up.
 */
export class TableFiles implements TableReader {
  constructor(private readonly get: typeof fetch = (input, init) => fetch(input, init)) {}

  read(lang: string): Promise<Table> {
    return readTable(this.get, lang);
  }
}

/** Where the string tables come from: the app's files. */
export const TABLE_READER = new InjectionToken<TableReader>('TableReader', {
  providedIn: 'root',
  factory: () => new TableFiles(),
});
