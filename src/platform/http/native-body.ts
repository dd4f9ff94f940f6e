/** What the native plugin resolves with, apart from the status. */
export interface NativeAnswer {
  readonly headers: Readonly<Record<string, string>>;
  /** Absent when iOS could not read a text body as UTF-8. */
  readonly data: unknown;
}

/**
 * The body as the server sent it, from what the platform's plugin made of it.
 *
 * - Android (HttpRequestHandler.readData): a Content-Type containing "application/json" (exactly
 *   so spelt) is parsed by `parseJSON`: "null", "true", "false" and numbers become values; a body
 *   in double quotes becomes the text between them, escapes left as written; an empty body
 *   becomes ""; objects and arrays become values; anything else stays the text as sent. Other
 *   bodies arrive as text, lines joined with "\n" and the last line end dropped.
 * - iOS (HttpRequestHandler.buildResponse): a Content-Type containing "application/json" in any
 *   case is parsed by JSONSerialization with fragments allowed: JSON strings arrive decoded, and
 *   a body that is not JSON (the empty body included) arrives as the parser's error description.
 *   Other bodies arrive as UTF-8 text (absent when they are not UTF-8).
 *
 * Where a parsed text leaves two readings, the answer's Content-Length decides (the server's
 * bytes against those of each reading); without it, or for a compressed body, a text is taken for
 * the JSON string it most often is, and Android's empty text for an empty body.
 */
export function bodyAsSent(platform: string, answer: NativeAnswer): string {
  const { data } = answer;
  const type = header(answer.headers, 'content-type');
  const parsed =
    platform === 'android'
      ? type?.includes('application/json') === true
      : platform === 'ios' && (type ?? '').toLowerCase().includes('application/json');
  if (!parsed) return typeof data === 'string' ? data : NOT_TEXT;
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);

  const length = contentLength(answer.headers);
  if (platform === 'android') {
    if (data === '') return length !== undefined && length >= 2 ? '""' : '';
    // Android quotes only single lines; a text with line breaks is the body itself.
    if (/[\r\n]/.test(data)) return data;
    // The body as sent is at least two bytes longer when it was a JSON string (its quotes), and
    // at most two (a dropped line end) when Android kept the unparsable body as it was.
    if (length !== undefined && length - utf8Length(data) < 2) return data;
    return `"${data}"`;
  }
  const asJson = JSON.stringify(data);
  if (length === undefined) return asJson;
  if (length === 0) return '';
  // A body shorter than the shortest JSON text of this string, or longer than its longest
  // (every character escaped, a line end after it), was not this string: the text is the
  // parser's error message.
  if (length < utf8Length(asJson) || length > longestJson(data) + 2) return NOT_TEXT;
  return asJson;
}

/** Stands for a body that could not be handed over: it never parses as JSON. */
const NOT_TEXT = '<not text>';

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : String(headers[key]);
}

/**
 * The length of the body as sent, when it is that of the text: a compressed body's length (iOS
 * keeps it after unpacking) says nothing about the text.
 */
function contentLength(headers: Readonly<Record<string, string>>): number | undefined {
  const encoding = header(headers, 'content-encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return undefined;
  const value = header(headers, 'content-length');
  return value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : undefined;
}

/** Bytes of a JSON text of the string with every character but letters and digits escaped. */
function longestJson(text: string): number {
  return 2 + [...text].reduce((n, c) => n + (/[A-Za-z0-9]/.test(c) ? 1 : 6 * c.length), 0);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
