// What an area is, and how the server collects the handlers of all areas.
import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../catalogue';
import type { Ctx, Dev, DevOptions, Handler } from '../context';
import type { DevState } from '../state';

/** What a seed may read: the catalogue and the accounts, both already seeded. */
export interface SeedInput {
  catalogue: Catalogue;
  accounts: DevState;
  options: DevOptions;
}

export type AreaHandler<S> = (ctx: Ctx, state: S) => unknown;

/** Someone an area seeds without an account (a rival player, an invitee): their id and name. */
export type SeededPerson = readonly [id: number, name: string];

export interface AreaDefinition<S> {
  name: string;
  /** The area's state, made fresh at start and at every reset. */
  seed?: (input: SeedInput) => S;
  /** Endpoint-table path → handler. */
  handlers: Record<string, AreaHandler<S>>;
  /** Paths the app calls that no endpoint table holds (full addresses written in its code). */
  outsideTables?: Record<string, AreaHandler<S>>;
  /** Routes that are not calls of the app (file serving). */
  routes?: (app: FastifyInstance, dev: Dev) => void;
  /** The people of this area's records who hold no account, so their pictures can be drawn. */
  people?: (state: S) => Iterable<SeededPerson>;
}

export interface Area<S = unknown> {
  readonly name: string;
  readonly seed: (input: SeedInput) => S;
  readonly handlers: Record<string, Handler>;
  readonly outsideTables: Record<string, Handler>;
  readonly routes?: (app: FastifyInstance, dev: Dev) => void;
  /** This area's state as last seeded; another area may read it too. */
  state(dev: Dev): S;
  /** This area's people without an account, as last seeded. */
  people(dev: Dev): Iterable<SeededPerson>;
}

export function defineArea<S = undefined>(def: AreaDefinition<S>): Area<S> {
  const bind = (handlers: Record<string, AreaHandler<S>> = {}) =>
    Object.fromEntries(
      Object.entries(handlers).map(([path, h]) => [path, (ctx: Ctx) => h(ctx, area.state(ctx.dev))] as const),
    );
  const area: Area<S> = {
    name: def.name,
    seed: def.seed ?? (() => undefined as S),
    handlers: bind(def.handlers),
    outsideTables: bind(def.outsideTables),
    routes: def.routes,
    state: (dev) => dev.areas.get(area),
    people: (dev) => def.people?.(area.state(dev)) ?? [],
  };
  return area;
}

/** The states of the registered areas, re-seeded together. */
export class AreaStates {
  private states = new Map<Area, unknown>();

  constructor(readonly areas: readonly Area[]) {}

  seed(input: SeedInput): void {
    this.states.clear();
    for (const area of this.areas) this.states.set(area, area.seed(input));
  }

  get<S>(area: Area<S>): S {
    if (!this.states.has(area)) throw new Error(`area not registered: ${area.name}`);
    return this.states.get(area) as S;
  }
}

/**
 * Every area's handlers in one map. A path claimed by two areas is an error at start, and
 * so is a handler for a path outside the endpoint tables (unless the area names it as such).
 */
export function collectHandlers(
  areas: readonly Area[],
  tablePaths: readonly string[],
): { table: Map<string, Handler>; outside: Map<string, Handler> } {
  const table = new Map<string, Handler>();
  const outside = new Map<string, Handler>();
  const owner = new Map<string, string>();
  const known = new Set(tablePaths);
  const claim = (area: Area, path: string) => {
    const first = owner.get(path);
    if (first) throw new Error(`path ${path} is handled by two areas: ${first} and ${area.name}`);
    owner.set(path, area.name);
  };
  for (const area of areas) {
    for (const [path, handler] of Object.entries(area.handlers)) {
      if (!known.has(path)) throw new Error(`handler for a path outside the tables: ${path} (area ${area.name})`);
      claim(area, path);
      table.set(path, handler);
    }
    for (const [path, handler] of Object.entries(area.outsideTables)) {
      if (known.has(path)) throw new Error(`path ${path} is in the tables: area ${area.name} lists it as outside`);
      claim(area, path);
      outside.set(path, handler);
    }
  }
  return { table, outside };
}
