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
      url,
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
