import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Http, HttpAnswer } from './http';
import type { NativeAnswer } from './native-body';

/**
 * The phone's native HTTP stack: no cross-origin rules apply to it. Both phones parse a body the
 * server labels `application/json` themselves, whatever response type was asked for, and hand
 * over the parsed value; `bodyAsSent` (loaded with the first answer, as only the phones need it)
 * turns it back into the JSON text the server sent.
 */
@Injectable()
export class NativeHttp implements Http {
  async get(
    url: string,
    headers: readonly (readonly [string, string])[],
    timeoutMs: number,
  ): Promise<HttpAnswer> {
    const response = await CapacitorHttp.get({
      url: asciiAddress(url),
      headers: Object.fromEntries(headers),
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const answer: NativeAnswer = {
      headers: response.headers ?? {},
      data: response.data as unknown,
    };
    const { bodyAsSent } = await import('./native-body');
    return { status: response.status, body: bodyAsSent(Capacitor.getPlatform(), answer) };
  }
}

/**
 * The address with its host in ASCII (an internationalised name as punycode), as DNS and TLS know
 * it: iOS percent-encodes every non-ASCII character of the address it is handed, the host's
 * included, and then looks up a name that does not exist. An ASCII address stays as it is.
 */
function asciiAddress(url: string): string {
  // eslint-disable-next-line no-control-regex
  return /^[\x00-\x7f]*$/.test(url) ? url : new URL(url).href;
}
