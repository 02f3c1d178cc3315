// Builds the stand-in application server: API routes from the app's endpoint tables, uploads,
// the chat socket and, in test mode, the control API.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import qs from 'qs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Dev, requestData, text } from './context';
import { fail } from './envelope';
import { redactFields, redactHeaders } from './redact';
import { writeSamples } from './samples';
import { registerSocket, SocketHub } from './socket';
import { DevState } from './state';
import { Switches } from './switches';
import { registerControl } from './control';
import { registerApi, registerTable, tablePaths } from './table';
import { Catalogue } from './catalogue';
import { type Area, AreaStates, collectHandlers } from './areas/area';
import { AREAS } from './areas';

export interface BuildOptions {
  /** Adds the control API and the request log. */
  test?: boolean;
  uploadDir?: string;
  /** The SMS code every send "delivers"; DEV_SMS_CODE, else "123456". */
  smsCode?: string;
  /** The port the server will listen on; names the socket address when the Host header is unusable. */
  port?: number;
  tokenTtlSeconds?: number;
  /** Prints one line per request (method, path without its query, status). */
  logRequests?: boolean;
  /** The areas to serve; the registry's list unless a test names its own. */
  areas?: readonly Area[];
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: Dev;
  }
}

export const DEFAULT_UPLOAD_DIR = join(tmpdir(), 'tamarn-devserver-uploads');

const parseFields = (s: string) =>
  qs.parse(s, { depth: 10, arrayLimit: 200, parameterLimit: 5000 }) as Record<string, unknown>;

function pathOnly(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

const isCallPath = (path: string) => path.startsWith('/api/') || path.startsWith('/oss/') || path === '/im';

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const uploadDir = options.uploadDir ?? DEFAULT_UPLOAD_DIR;
  const smsCode = options.smsCode ?? (process.env.DEV_SMS_CODE || '123456');
  const areas = options.areas ?? AREAS;
  // Checked before anything listens: two areas claiming one path is a mistake to fix, not to hide.
  const paths = tablePaths();
  const handlers = collectHandlers(areas, paths);
  const dev: Dev = {
    options: { test: !!options.test, uploadDir, smsCode, port: options.port ?? 3100 },
    state: new DevState({ smsCode, tokenTtlSeconds: options.tokenTtlSeconds ?? 30 * 24 * 3600 }),
    switches: new Switches(),
    sockets: new SocketHub(),
    catalogue: new Catalogue(),
    areas: new AreaStates(areas),
    reset() {
      dev.state.reset();
      dev.catalogue = new Catalogue();
      dev.areas.seed({ catalogue: dev.catalogue, accounts: dev.state, options: dev.options });
    },
  };
  dev.reset();
  writeSamples(uploadDir);

  const app = Fastify({
    logger: false,
    routerOptions: { caseSensitive: true, querystringParser: parseFields },
  });
  app.decorate('dev', dev);

  await app.register(formbody, { parser: parseFields });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, fields: 50 }, throwFileSizeLimit: false });
  await app.register(websocket);

  if (options.logRequests) {
    // Only method, path and status: queries and bodies carry tokens and codes.
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${pathOnly(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  if (dev.options.test) {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = pathOnly(req.url);
      if (!isCallPath(path)) return;
      const data = requestData(req);
      dev.switches.record({
        time: Date.now(),
        method: req.method,
        path,
        data: redactFields(data),
        hasToken: text(data.token) !== '',
        headers: redactHeaders(req.headers),
      });
      const delay = dev.switches.takeDelay(path, data);
      if (delay) await sleep(delay.ms);
      const rule = dev.switches.takeFail(path, data);
      if (!rule) return;
      if (rule.drop) {
        reply.hijack();
        req.raw.socket?.destroy();
        req.raw.destroy();
        return;
      }
      if (typeof rule.body === 'string') reply.header('content-type', 'text/html; charset=utf-8');
      return reply.code(rule.status).send(rule.body);
    });
    registerControl(app, dev);
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(`接口不存在: ${pathOnly(req.url)}`, 404));
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.code(status).send(fail(status >= 500 ? '服务器异常' : err.message));
  });

  registerTable(app, dev, paths, handlers.table);
  for (const [path, handler] of handlers.outside) registerApi(app, dev, path, handler);
  for (const area of areas) area.routes?.(app, dev);
  await app.register(async (scope) => registerSocket(scope, dev));

  app.addHook('onClose', async () => {
    dev.sockets.drop();
  });
  return app;
}
