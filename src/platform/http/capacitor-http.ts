import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { Http, HttpAnswer } from './http';

/** The phone's native HTTP stack: no cross-origin rules apply to it. */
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
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return { status: response.status, body };
  }
}
