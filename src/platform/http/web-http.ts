import { Injectable } from '@angular/core';
import { Http, HttpAnswer } from './http';

/** The browser's fetch; the server must answer the cross-origin preflight its headers cause. */
@Injectable()
export class WebHttp implements Http {
  async get(
    url: string,
    headers: readonly (readonly [string, string])[],
    timeoutMs: number,
  ): Promise<HttpAnswer> {
    const response = await fetch(url, {
      method: 'GET',
      headers: headers.map(([name, value]) => [name, value] as [string, string]),
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: response.status, body: await response.text() };
  }
}
