import { Injectable, inject } from '@angular/core';
import { REGISTRATION_TIMEOUT_MS } from '../../platform/answer-limits';
import { describeError } from '../../platform/debug-log/debug-log';
import { HTTP, Http } from '../../platform/http/http';
import { BUILD_VALUES } from '../build-values-token';
import { FIRM_PROFILE } from '../firm-profile';

/** Where the firm's server takes registrations, below `pushServerUrl`. */
export const REGISTER_PATH = '/webapi/user/registerpush';

export { REGISTRATION_TIMEOUT_MS };

/** Why a registration got no usable answer. */
export type FailureReason = 'network' | 'timeout' | 'status' | 'json';

/**
 * A registration that failed, delivered as an ordinary result. It is an object, so it is never
 * false-like: a failure shows the user nothing. `detail` never holds the push token.
 */
export class RegistrationFailure {
  constructor(
    readonly reason: FailureReason,
    readonly detail: string,
  ) {}
}

/**
 * The answers the firm's server gives to refuse a registration: JSON false, null, 0 and "".
 * Nothing else is (not "0", not [], not a failure), even where JavaScript would call it falsy.
 */
export function isFalseLike(value: unknown): boolean {
  return value === false || value === null || value === 0 || value === '';
}

/** Tells the firm's push-registration server the phone's push token. One instance for the app. */
@Injectable({ providedIn: 'root' })
export class PushUtil {
  readonly http: Http = inject(HTTP);
  private readonly firm = inject(FIRM_PROFILE);
  private readonly values = inject(BUILD_VALUES);
  private readonly timeoutMs = inject(REGISTRATION_TIMEOUT_MS);

  /**
   * One GET to the registration address with the headers attornayId, appRegId and platform, in
   * that order. Resolves exactly once: with the JSON the server answered with a 2xx status, or
   * with a `RegistrationFailure` (no answer within the timeout, no connection, another status, a
   * body that is not JSON, the empty body included). It never rejects. Redirects are followed.
   */
  register(token: string, platform: string): Promise<unknown> {
    // "attornayId" is the header name the firms' servers read; keep the spelling.
    const headers: [string, string][] = [
      ['attornayId', this.firm.attorneyId],
      ['appRegId', token],
      ['platform', platform],
    ];
    const url = this.values.pushServerUrl + REGISTER_PATH;
    const hide = (text: string) => (token ? text.split(token).join('<token>') : text);

    return new Promise<unknown>((resolve) => {
      let done = false;
      const finish = (result: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(deadline);
        resolve(result);
      };
      // The port times out too, but on the phone only per connection phase: a server that sends
      // a byte now and then would keep it waiting. This deadline holds for the whole request.
      const deadline = setTimeout(
        () => finish(new RegistrationFailure('timeout', `no answer within ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
      const failed = (error: unknown) =>
        finish(
          new RegistrationFailure(
            isTimeout(error) ? 'timeout' : 'network',
            hide(describeError(error)),
          ),
        );
      try {
        this.http.get(url, headers, this.timeoutMs).then((answer) => {
          if (answer.status < 200 || answer.status > 299) {
            finish(new RegistrationFailure('status', `HTTP ${answer.status}`));
            return;
          }
          try {
            finish(JSON.parse(answer.body));
          } catch (error) {
            finish(new RegistrationFailure('json', hide(describeError(error))));
          }
        }, failed);
      } catch (error) {
        failed(error);
      }
    });
  }
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'TimeoutError' || /timed? ?out/i.test(error.message))
  );
}
