// Push set-up: the client id goes into the store, received pushes become local
// notifications, and a tapped Android notification may open a page.

export interface PushEvent {
  type?: string;
  aps?: unknown;
  payload?: Record<string, any> | string;
  [key: string]: unknown;
}

export interface PushSource {
  getClientId(): Promise<string>;
  onReceive(cb: (e: PushEvent) => void): void;
  onClick(cb: (e: PushEvent) => void): void;
  createLocalNotification(opts: { title?: string; content?: string; subtitle?: string; payload: string }): void;
}

export interface PushDeps {
  push: PushSource;
  dispatch(type: string, payload?: unknown): unknown;
  platform(): string;
  /** Opens a page above the current one when `page` is a route the app knows. */
  openPage(page: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
  log(...args: unknown[]): void;
}

function payloadOf(e: PushEvent): Record<string, any> {
  const p = e.payload;
  if (typeof p === 'string') {
    try {
      const parsed = JSON.parse(p);
      return parsed && typeof parsed === 'object' ? parsed : {};
    } catch {
      return {};
    }
  }
  return p && typeof p === 'object' ? p : {};
}

export async function initPush(deps: PushDeps): Promise<void> {
  const { push } = deps;
  let clientid = '';
  try {
    clientid = (await push.getClientId()) || '';
  } catch (e) {
    deps.log('push client id', e);
  }
  deps.dispatch('system/set_clientid', clientid);

  push.onReceive((e) => {
    // Fields may sit at the top of the event or in its payload, depending on the sender.
    const payload = { ...e, ...payloadOf(e) } as Record<string, any>;
    delete payload.payload;
    const platform = deps.platform();
    if (platform === 'ios') {
      if (e.aps || e.type !== 'receive') return;
      push.createLocalNotification({
        content: payload.messageContent,
        title: payload.messageTitle,
        payload: JSON.stringify(payload),
      });
    } else if (platform === 'android') {
      push.createLocalNotification({
        content: payload.body,
        title: payload.title,
        subtitle: payload.body,
        payload: JSON.stringify(payload),
      });
    }
  });

  push.onClick((e) => {
    if (deps.platform() !== 'android') return;
    const page = payloadOf(e).page;
    if (typeof page !== 'string' || !page) return;
    deps.setTimeout(() => deps.openPage(page), 500);
  });
}
