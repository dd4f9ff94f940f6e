/** The language whose table fills in every key another table lacks. */
export const DEFAULT_LANGUAGE = 'en';

/** The primary language code of a tag: "es-MX" gives "es", "en_US" gives "en". */
export function primaryLanguage(tag: string | undefined): string | undefined {
  const code = (tag ?? '').split('-')[0].split('_')[0].trim().toLowerCase();
  return code === '' ? undefined : code;
}

/** Where the string table of a language is; the code comes from the device, so it is escaped. */
function tablePath(lang: string): string {
  return `./assets/i18n/${encodeURIComponent(lang)}.json`;
}

/** A string table: key to text. */
export type Table = Record<string, unknown>;

/** Reads the string table of a language with the browser's own fetch. */
export async function readTable(get: typeof fetch, lang: string): Promise<Table> {
  const response = await get(tablePath(lang));
  if (!response.ok) throw new Error(`String table ${lang}: HTTP ${response.status}`);
  return (await response.json()) as Table;
}
