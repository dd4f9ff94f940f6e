import { SafeUrl } from '@angular/platform-browser';

export interface PathRules {
  readonly android: boolean;
  /** The web view's address for a local file. */
  readonly displayAddress: (reference: string) => string;
  /** Lets an address the image guard does not know (content://) through unchanged. */
  readonly trust: (reference: string) => SafeUrl;
}

/**
 * The source a stored picture is displayed from: on Android a content reference as it is (marked
 * trusted) and any other non-file reference unchanged; everything else through the local-file
 * conversion.
 */
export function normalizedPath(reference: string, rules: PathRules): string | SafeUrl {
  if (rules.android && reference.startsWith('content://')) return rules.trust(reference);
  if (rules.android && !reference.startsWith('file://')) return reference;
  return rules.displayAddress(reference);
}
