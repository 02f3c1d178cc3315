// Cancel tokens for the request client: a token's promise settles on the first cancel.

export class Cancel {
  /**
   * `isCancel` tests this mark instead of the class, so a plain object carrying it as true passes
   * too.
   */
  readonly __CANCEL__ = true;
  readonly message?: string;

  constructor(message?: string) {
    this.message = message;
  }

  toString(): string {
    return 'Cancel' + (this.message ? `: ${this.message}` : '');
  }
}

export type Canceler = (message?: string) => void;

export class CancelToken {
  readonly promise: Promise<Cancel>;
  /**
   * Undefined until a cancel; lets `throwIfRequested` answer synchronously, without awaiting
   * `promise`.
   */
  reason?: Cancel;

  constructor(executor: (cancel: Canceler) => void) {
    if (typeof executor !== 'function') {
      throw new TypeError('executor must be a function.');
    }
    // The Promise constructor runs its callback at once, so this is set before `executor` gets the
    // canceler, which may therefore be called immediately.
    let resolvePromise!: (reason: Cancel) => void;
    this.promise = new Promise<Cancel>((resolve) => {
      resolvePromise = resolve;
    });
    executor((message?: string) => {
      // Only the first cancel counts.
      if (this.reason) return;
      this.reason = new Cancel(message);
      resolvePromise(this.reason);
    });
  }

  /**
   * Throws the `Cancel` itself, which is no `Error` and has no stack; catchers tell it apart with
   * `isCancel`.
   */
  throwIfRequested(): void {
    if (this.reason) throw this.reason;
  }

  static source(): { token: CancelToken; cancel: Canceler } {
    let cancel!: Canceler;
    // The constructor calls this callback before returning, so `cancel` is assigned by the return
    // below.
    const token = new CancelToken((c) => {
      cancel = c;
    });
    return { token, cancel };
  }
}

export function isCancel(value: unknown): value is Cancel {
  return !!value && typeof value === 'object' && (value as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

export default { Cancel, CancelToken, isCancel };
