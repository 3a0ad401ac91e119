import type { FastifyInstance } from 'fastify';

export interface FaultRule {
  /** "GET", "POST", …; "*" or absent matches every method except CORS preflights. */
  method?: string;
  /** Exact URL path (no query); a trailing "*" makes it a prefix. */
  path: string;
  status?: number;
  count?: number;
  delay_ms?: number;
  body?: unknown;
  drop?: boolean;
}

interface ActiveFault {
  method: string | null;
  path: string;
  prefix: boolean;
  status: number | null;
  left: number;
  delayMs: number;
  body: unknown;
  drop: boolean;
}

/** Faults the tests arm through /__dev/faults; each answers the next `count` matching requests. */
export class FaultBook {
  private faults: ActiveFault[] = [];

  arm(rule: FaultRule): void {
    const method = rule.method && rule.method !== '*' ? rule.method.toUpperCase() : null;
    const prefix = rule.path.endsWith('*');
    this.faults.push({
      method,
      path: prefix ? rule.path.slice(0, -1) : rule.path,
      prefix,
      status: rule.status ?? null,
      left: rule.count ?? 1,
      delayMs: rule.delay_ms ?? 0,
      body: rule.body,
      drop: rule.drop ?? false,
    });
  }

  clear(): void {
    this.faults = [];
  }

  isEmpty(): boolean {
    return this.faults.length === 0;
  }

  /** The fault this request uses up, if any. */
  take(method: string, path: string): ActiveFault | null {
    const index = this.faults.findIndex((fault) => {
      if (fault.method === null ? method === 'OPTIONS' : fault.method !== method) return false;
      return fault.prefix ? path.startsWith(fault.path) : path === fault.path;
    });
    const fault = this.faults[index];
    if (!fault) return null;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text);
}

/**
 * Runs after CORS has set its headers, so a faked answer is readable by the app like a real one.
 * The development area itself is never faulted.
 */
export function installFaultHook(app: FastifyInstance, faults: FaultBook): void {
  // A plain callback hook: with nothing armed, requests pay for one length check and no promise.
  app.addHook('onRequest', (request, reply, done) => {
    if (faults.isEmpty()) {
      done();
      return;
    }
    const path = request.url.split('?', 1)[0] ?? '';
    const fault = path.startsWith('/__dev/') ? null : faults.take(request.method, path);
    if (!fault) {
      done();
      return;
    }
    const answer = () => {
      if (fault.drop) {
        request.raw.socket.destroy();
        reply.hijack();
        return;
      }
      if (fault.status === null) {
        done();
        return;
      }
      void reply.code(fault.status);
      if (typeof fault.body === 'string') {
        const type = looksLikeHtml(fault.body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
        void reply.type(type).send(fault.body);
      } else {
        void (fault.body === undefined ? reply.send() : reply.send(fault.body));
      }
    };
    if (fault.delayMs > 0) setTimeout(answer, fault.delayMs);
    else answer();
  });
}
