import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';

/**
 * The port of the push-registration test server: the one the e2e build sends registrations to.
 * playwright.config.ts finds it (push-server.json beside the build, or E2E_PUSH_PORT) and hands
 * it to the workers as E2E_PUSH_PORT.
 */
export const PUSH_SERVER_PORT = Number(process.env['E2E_PUSH_PORT']);

/** One request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** Everything after the path, "?" included; empty when there is no query. */
  readonly query: string;
  /** Every header as sent on the wire: names in their own case, in their own order. */
  readonly headers: readonly (readonly [string, string])[];
  /** True when the client gave up before the answer was written. */
  aborted: boolean;
}

/** How the server answers one registration. */
export interface Reply {
  readonly status?: number;
  readonly body?: string;
  /** Sent as Location (for a redirect). */
  readonly location?: string;
  /** Waits this long before answering. */
  readonly delayMs?: number;
}

/**
 * A stand-in for a firm's push-registration server on 127.0.0.1. Registrations are told apart
 * by their appRegId header (the token), so every test scripts and reads back its own. It answers
 * the browser's cross-origin preflight for the three registration headers, as the firm's server
 * must for the browser build.
 */
export class PushServer {
  private readonly replies = new Map<string, Reply[]>();
  private readonly received = new Map<string, ReceivedRequest[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  /** The preflight (OPTIONS) requests, which carry no token. */
  readonly preflights: ReceivedRequest[] = [];

  private constructor(private readonly server: Server) {}

  /** Listens on the port; while another test of this run holds it, waits for it (up to `waitMs`). */
  static async start(port = PUSH_SERVER_PORT, waitMs = 10_000): Promise<PushServer> {
    if (!Number.isInteger(port) || port < 1) {
      throw new Error('No push test server port: E2E_PUSH_PORT is set by playwright.config.ts');
    }
    const until = Date.now() + waitMs;
    for (;;) {
      const server = createServer();
      const push = new PushServer(server);
      server.on('request', (req, res) => push.handle(req, res));
      try {
        await new Promise<void>((resolve, reject) => {
          server.once('error', reject);
          server.listen(port, '127.0.0.1', () => resolve());
        });
        return push;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
        if (Date.now() > until) {
          throw new Error(
            `Port ${port} of the push test server stayed held for ${waitMs} ms by another ` +
              'program (the tests run only against a push server they start): stop it, or run ' +
              '`npm run build:e2e` again for a free port',
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  /** The answers for the registrations of this token, in order; after them, 200 "true". */
  script(token: string, ...replies: Reply[]): void {
    this.replies.set(token, replies);
  }

  /** The requests that carried this token, in order. */
  requestsOf(token: string): readonly ReceivedRequest[] {
    return this.received.get(token) ?? [];
  }

  /** Stops listening and drops every open connection; a later connection is refused. */
  close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (!this.server.listening) return Promise.resolve();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    }
    const request: ReceivedRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: url.search,
      headers,
      aborted: false,
    };
    res.on('close', () => {
      if (!res.writableFinished) request.aborted = true;
    });
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');

    if (req.method === 'OPTIONS') {
      this.preflights.push(request);
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'attornayId, appRegId, platform',
        'Access-Control-Max-Age': '0',
      });
      res.end();
      return;
    }
    const token = headers.find(([name]) => name.toLowerCase() === 'appregid')?.[1] ?? '';
    this.received.set(token, [...this.requestsOf(token), request]);
    const reply = this.replies.get(token)?.shift() ?? {};
    const send = () => {
      if (res.destroyed) return;
      const extra: Record<string, string> = reply.location ? { Location: reply.location } : {};
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...extra });
      res.end(reply.body ?? 'true');
    };
    if (reply.delayMs) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        send();
      }, reply.delayMs);
      this.timers.add(timer);
    } else {
      send();
    }
  }
}
