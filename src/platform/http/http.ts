import { InjectionToken } from '@angular/core';

export interface HttpAnswer {
  readonly status: number;
  /** The body as text, not yet parsed. */
  readonly body: string;
}

export interface Http {
  /**
   * One GET with the headers in the given order. Resolves with any status the server answers
   * with; rejects when no answer comes (no network, refused, timed out after `timeoutMs`).
   */
  get(
    url: string,
    headers: readonly (readonly [string, string])[],
    timeoutMs: number,
  ): Promise<HttpAnswer>;
}
export const HTTP = new InjectionToken<Http>('Http');
