// Routes come from the app's own endpoint tables, so a path the app calls is a path served here.
import type { FastifyInstance } from 'fastify';
import { base_url } from '@/config';
import api from '@/utils/api';
import $chatapi from '@/utils/chatapi';
import { Refusal, fail } from './envelope';
import { type Ctx, type Dev, type Handler, requestData, text } from './context';

/** A table entry as a path under the API prefix (the two full addresses lose their base). */
export function pathOf(entry: string): string {
  return entry.startsWith(base_url) ? entry.slice(base_url.length) : entry;
}

export function tablePaths(): string[] {
  const entries: string[] = [];
  for (const group of Object.values(api)) entries.push(...Object.values(group));
  entries.push(...Object.values($chatapi));
  return [...new Set(entries.map(pathOf))];
}

export function unbuilt(path: string): Handler {
  return () => fail(`未实现: ${path}`);
}

export function registerApi(app: FastifyInstance, dev: Dev, path: string, handler: Handler): void {
  app.route({
    method: ['GET', 'POST'],
    url: `/api${path}`,
    handler: async (req, reply) => {
      const data = requestData(req);
      const ctx: Ctx = { dev, data, token: text(data.token), req, reply };
      try {
        const body = await handler(ctx);
        return reply.sent ? reply : body;
      } catch (err) {
        if (err instanceof Refusal) return reply.code(err.status).send(err.body);
        throw err;
      }
    },
  });
}

/** Every table path, answered by its handler or by an honest "not built" failure. */
export function registerTable(
  app: FastifyInstance,
  dev: Dev,
  paths: readonly string[],
  handlers: ReadonlyMap<string, Handler>,
): void {
  for (const path of paths) registerApi(app, dev, path, handlers.get(path) ?? unbuilt(path));
}
