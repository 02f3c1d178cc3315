// What every route handler gets: the data fields of the call, the caller's login and the shared state.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, fail } from './envelope';
import type { Account, DevState } from './state';
import type { Switches } from './switches';
import type { SocketHub } from './socket';
import type { Catalogue } from './catalogue';
import type { AreaStates } from './areas/area';
import { text } from './helpers/fields';

export { text };

export interface DevOptions {
  test: boolean;
  uploadDir: string;
  smsCode: string;
  port: number;
}

export interface Dev {
  options: DevOptions;
  state: DevState;
  switches: Switches;
  sockets: SocketHub;
  /** The books, writers and chapters every area reads; made anew at each reset. */
  catalogue: Catalogue;
  areas: AreaStates;
  /** Reseeds the accounts, the catalogue and every area. */
  reset(): void;
}

export interface Ctx {
  dev: Dev;
  /** Query fields for GET, merged with the body fields of a POST. */
  data: Record<string, unknown>;
  token: string;
  req: FastifyRequest;
  reply: FastifyReply;
}

export type Handler = (ctx: Ctx) => unknown;

export function requestData(req: FastifyRequest): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  const query = req.query;
  if (query && typeof query === 'object') Object.assign(data, query);
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) Object.assign(data, body);
  return data;
}

/** The caller's account; an absent or expired token is refused as an invalid login. */
export function requireUser(ctx: Ctx): Account {
  const account = ctx.dev.state.userForToken(ctx.token);
  if (!account) throw new Refusal(401, fail('请先登录', 401));
  return account;
}
