// Test-mode switches: forced failures and delays per path, and the recent request log.
export interface FailRule {
  path: string;
  status: number;
  body: unknown;
  drop: boolean;
  times: number;
}

export interface DelayRule {
  path: string;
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

const LOG_LIMIT = 300;

/** A rule may name the path with or without the API prefix. */
export function pathMatches(rulePath: string, requestPath: string): boolean {
  return rulePath === requestPath || `/api${rulePath}` === requestPath;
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

  private take<T extends { path: string; times: number }>(list: T[], path: string): T | undefined {
    const i = list.findIndex((r) => pathMatches(r.path, path));
    if (i < 0) return undefined;
    const rule = list[i];
    rule.times -= 1;
    if (rule.times <= 0) list.splice(i, 1);
    return rule;
  }

  takeFail(path: string): FailRule | undefined {
    return this.take(this.fails, path);
  }

  takeDelay(path: string): DelayRule | undefined {
    return this.take(this.delays, path);
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(path?: string): LoggedRequest[] {
    return path ? this.log.filter((r) => pathMatches(path, r.path)) : [...this.log];
  }
}
