/** Home's pages in both looks for index.html, each in its template, and the inline script that picks one. */
export interface HomeMarkup {
  readonly html: string;
  readonly script: string;
  /** The style elements for the head: the choice of language, and the styles every look's components drawn without a shadow root use. */
  readonly style: string;
  /** The policy's script-src sources for the page's inline scripts ('sha256-...'): the head's, then the one after each look's template. */
  readonly hashes: readonly string[];
}
export const LOOKS: Readonly<Record<'ios' | 'md', string>>;
export function stringTables(): Record<string, Record<string, unknown>>;
export function homeMarkup(
  firm: { lawFirmName: string; lawFirmPhoneForContact: string; lawFirmWEB: string },
  tables?: Record<string, Record<string, unknown>>,
  defaultLanguage?: string,
): Promise<HomeMarkup>;
export function scriptHash(script: string): string;
export function withHome(
  html: string,
  markup: Pick<HomeMarkup, 'html' | 'script' | 'style'>,
): string;
