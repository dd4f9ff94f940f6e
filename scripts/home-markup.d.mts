/** Home's pages in both looks for index.html, and the inline script that picks one. */
export interface HomeMarkup {
  readonly html: string;
  readonly script: string;
  /** The style elements for the head: the choice of look and language, and the styles of the components drawn without a shadow root. */
  readonly style: string;
  /** The script's source for the policy's script-src: 'sha256-...'. */
  readonly hash: string;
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
