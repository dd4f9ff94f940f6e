import { Http, HttpAnswer } from './http';
import { ScriptedPhone } from '../scripted-phone';

/** Records `http.get` with url, headers and timeout; answers 200 "true" unless scripted. */
export class FakeHttp implements Http {
  constructor(readonly phone = new ScriptedPhone()) {}
  get(
    url: string,
    headers: readonly (readonly [string, string])[],
    timeoutMs: number,
  ): Promise<HttpAnswer> {
    return this.phone.answer('http.get', [url, headers, timeoutMs], () => ({
      status: 200,
      body: 'true',
    }));
  }
}
