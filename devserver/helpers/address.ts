// Addresses of this server as the app reached it, for replies that carry a full address
// (the chat socket, the sample web pages of banners and adverts).
import type { Ctx } from '../context';
import { text } from './fields';

/** The Host header names where the app reached us (the Vite proxy keeps it); anything odd falls back. */
export function publicHost(ctx: Ctx): string {
  const host = text(ctx.req.headers.host);
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? host
    : `127.0.0.1:${ctx.dev.options.port}`;
}

/**
 * A web address of one of the sample pages this server serves (devserver/samples.ts), so a
 * banner or advert opens something in the web view on a machine without internet.
 */
export function samplePage(ctx: Ctx, name: 'event' | 'welcome', query = ''): string {
  return `http://${publicHost(ctx)}/uploads/samples/${name}.html${query ? `?${query}` : ''}`;
}
