// The test-mode control API under /__control/ (loopback only):
//   GET  health                         {ok: true}
//   POST reset                          reseed the data, end logins and sockets, clear switches and the log
//   POST fail {path, match?, status?, body?, drop?, times?}
//                                       answer the next `times` (1) calls of a path (with or without "/api")
//                                       with `status` (500, or 200 when only a body is given) and `body`
//                                       (JSON, or a text sent as a page), or cut the connection (`drop`);
//                                       with `match` ({field: value}) only calls whose data fields have
//                                       those values count (`{index: 3}`: that chapter only)
//   POST delay {path, ms, match?, times?}
//                                       hold the next call(s) of a path (matching `match`) for `ms`
//   POST drop-sockets {userId?}         cut that user's chat sockets (all without an id)
//   POST push {userId?, frame}          send `frame` as raw text to that user's sockets (all without an id)
//   GET  requests?path=                 the recent calls: method, path, data fields, headers (secrets masked)
//   GET|POST sms-code                   the development SMS code
import type { FastifyInstance } from 'fastify';
import type { Dev } from './context';
import { text } from './context';
import { fail } from './envelope';
import type { FieldMatch } from './switches';

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address === '::ffff:127.0.0.1');
}

function body(req: { body: unknown }): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

/** A rule's `match`: a flat record of field values, kept as text. Undefined when absent; null when bad. */
function fieldMatch(value: unknown): FieldMatch | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const out: FieldMatch = {};
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return null;
    out[name] = String(v);
  }
  return out;
}

function optionalUserId(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

export function registerControl(app: FastifyInstance, dev: Dev): void {
  app.register(async (control) => {
    control.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
    });

    control.get('/__control/health', async () => ({ ok: true, test: true }));

    control.post('/__control/reset', async () => {
      dev.sockets.drop();
      dev.reset();
      dev.switches.clear();
      return { ok: true };
    });

    // Answer the next call(s) of a path with a status, a body, or no reply at all.
    control.post('/__control/fail', async (req, reply) => {
      const b = body(req);
      const path = text(b.path);
      if (!path.startsWith('/')) return reply.code(400).send({ error: 'path must start with /' });
      const hasBody = b.body !== undefined;
      const status = b.status === undefined ? (hasBody ? 200 : 500) : Number(b.status);
      if (!Number.isInteger(status) || status < 200 || status > 599)
        return reply.code(400).send({ error: 'bad status' });
      const times = b.times === undefined ? 1 : Number(b.times);
      if (!Number.isInteger(times) || times < 1)
        return reply.code(400).send({ error: 'times must be a positive integer' });
      const match = fieldMatch(b.match);
      if (match === null) return reply.code(400).send({ error: 'match must map field names to values' });
      dev.switches.fails.push({
        path,
        match,
        status,
        body: hasBody ? b.body : fail('服务器异常'),
        drop: b.drop === true,
        times,
      });
      return { ok: true };
    });

    control.post('/__control/delay', async (req, reply) => {
      const b = body(req);
      const path = text(b.path);
      const ms = Number(b.ms);
      const times = b.times === undefined ? 1 : Number(b.times);
      const match = fieldMatch(b.match);
      if (!path.startsWith('/') || !Number.isFinite(ms) || ms < 0 || !Number.isInteger(times) || times < 1) {
        return reply.code(400).send({ error: 'need path, ms >= 0 and times >= 1' });
      }
      if (match === null) return reply.code(400).send({ error: 'match must map field names to values' });
      dev.switches.delays.push({ path, ms, match, times });
      return { ok: true };
    });

    control.post('/__control/drop-sockets', async (req, reply) => {
      const userId = optionalUserId(body(req).userId);
      if (userId === null) return reply.code(400).send({ error: 'bad userId' });
      return { ok: true, dropped: dev.sockets.drop(userId) };
    });

    control.post('/__control/push', async (req, reply) => {
      const b = body(req);
      const userId = optionalUserId(b.userId);
      if (userId === null) return reply.code(400).send({ error: 'bad userId' });
      if (b.frame === undefined) return reply.code(400).send({ error: 'need frame' });
      const frame = typeof b.frame === 'string' ? b.frame : JSON.stringify(b.frame);
      return { ok: true, sent: dev.sockets.push(frame, userId) };
    });

    control.get('/__control/requests', async (req) => {
      const path = text((req.query as Record<string, unknown>).path);
      return { requests: dev.switches.requests(path || undefined) };
    });

    const smsCode = async () => ({ code: dev.options.smsCode });
    control.get('/__control/sms-code', smsCode);
    control.post('/__control/sms-code', smsCode);
  });
}
