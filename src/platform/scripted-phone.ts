/**
 * A scriptable stand-in for the phone's services. The fakes of every port record each call here,
 * in order, and answer it from a script: unit tests use one instance per test, and the e2e build
 * shares one instance with the browser through `window.__phone` (see e2e/README.md).
 */

/** One call that the app made to a phone service. */
export interface PhoneCall {
  /** `service.method`, for example `dialer.call`. */
  readonly name: string;
  readonly args: readonly unknown[];
}

/** How one call is answered. */
export type ScriptedAnswer =
  /** Resolve with this value (a missing value resolves with undefined). */
  | { readonly value?: unknown }
  /** Reject with an Error carrying this message. */
  | { readonly error: string }
  /** Stay pending until `settle(later, …)` is called (which may also come first). */
  | { readonly later: string }
  /** Never settle. */
  | { readonly never: true };

type Settlement = { readonly value?: unknown } | { readonly error: string };
type Handler = (payload: unknown) => void;

export class ScriptedPhone {
  /** Every call, in the order the app made it. */
  readonly calls: PhoneCall[] = [];
  /** Answers per `service.method`, used up in order; once a list is empty the port's default applies. */
  readonly answers: Record<string, ScriptedAnswer[]>;

  private readonly waiting = new Map<string, (s: Settlement) => void>();
  private readonly early = new Map<string, Settlement>();
  private readonly handlers = new Map<string, Handler[]>();
  private readonly queued = new Map<string, unknown[]>();

  constructor(answers: Record<string, ScriptedAnswer[]> = {}) {
    this.answers = answers;
  }

  /** Records a call and answers it from the script, or with `fallback` when nothing is scripted. */
  answer<T>(name: string, args: readonly unknown[], fallback: () => T | Promise<T>): Promise<T> {
    this.calls.push({ name, args });
    const next = this.answers[name]?.shift();
    if (!next) return Promise.resolve().then(fallback);
    if ('never' in next) return new Promise<T>(() => undefined);
    if ('later' in next) {
      const early = this.early.get(next.later);
      if (early) {
        this.early.delete(next.later);
        return settled<T>(early);
      }
      return new Promise<Settlement>((resolve) => this.waiting.set(next.later, resolve)).then((s) =>
        settled<T>(s),
      );
    }
    return settled<T>(next);
  }

  /** Records a call that has no answer (a fire-and-forget request). */
  record(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args });
  }

  /** Settles the call that was scripted `{ later: name }`, now or as soon as it is made. */
  settle(name: string, settlement: Settlement): void {
    const resolve = this.waiting.get(name);
    if (resolve) {
      this.waiting.delete(name);
      resolve(settlement);
    } else {
      this.early.set(name, settlement);
    }
  }

  /** Raises an event of a phone service; held until the app listens for it. */
  emit(event: string, payload?: unknown): void {
    const handlers = this.handlers.get(event);
    if (handlers?.length) {
      for (const h of handlers) h(payload);
    } else {
      this.queued.set(event, [...(this.queued.get(event) ?? []), payload]);
    }
  }

  /** Lets a fake listen for an event raised by `emit`. */
  listen(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    const queued = this.queued.get(event) ?? [];
    this.queued.delete(event);
    for (const payload of queued) handler(payload);
  }

  /** The calls of one `service.method`, in order: their arguments. */
  argsOf(name: string): readonly (readonly unknown[])[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

function settled<T>(s: Settlement): Promise<T> {
  return 'error' in s ? Promise.reject(new Error(s.error)) : Promise.resolve(s.value as T);
}
