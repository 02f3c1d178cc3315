// Test-mode switches: forced failures and delays per path (narrowed, when a rule says so, to
// calls whose data fields have given values), and the recent request log.
/** Field name → the value a call must carry (compared as text) for the rule to apply. */
export type FieldMatch = Record<string, string>;

export interface FailRule {
  path: string;
  match?: FieldMatch;
  status: number;
  body: unknown;
  drop: boolean;
  times: number;
}

export interface DelayRule {
  path: string;
  match?: FieldMatch;
  ms: number;
  times: number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  data: unknown;
  hasToken: boolean;
  headers: Record<string, string>;
}

import { text } from './helpers/fields';

const LOG_LIMIT = 300;

/** A rule may name the path with or without the API prefix. */
export function pathMatches(rulePath: string, requestPath: string): boolean {
  return rulePath === requestPath || `/api${rulePath}` === requestPath;
}

function fieldsMatch(match: FieldMatch | undefined, data: Record<string, unknown>): boolean {
  if (!match) return true;
  return Object.entries(match).every(([name, value]) => text(data[name]) === value);
}

export class Switches {
  fails: FailRule[] = [];
  delays: DelayRule[] = [];
  log: LoggedRequest[] = [];

  clear(): void {
    this.fails = [];
    this.delays = [];
    this.log = [];
  }

  private take<T extends { path: string; match?: FieldMatch; times: number }>(
    list: T[],
    path: string,
    data: Record<string, unknown>,
  ): T | undefined {
    const i = list.findIndex((r) => pathMatches(r.path, path) && fieldsMatch(r.match, data));
    if (i < 0) return undefined;
    const rule = list[i];
    rule.times -= 1;
    if (rule.times <= 0) list.splice(i, 1);
    return rule;
  }

  takeFail(path: string, data: Record<string, unknown> = {}): FailRule | undefined {
    return this.take(this.fails, path, data);
  }

  takeDelay(path: string, data: Record<string, unknown> = {}): DelayRule | undefined {
    return this.take(this.delays, path, data);
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(path?: string): LoggedRequest[] {
    return path ? this.log.filter((r) => pathMatches(path, r.path)) : [...this.log];
  }
}
