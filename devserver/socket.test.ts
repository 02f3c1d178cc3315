// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { call, closeServers, loginTestUser, makeServer } from './testing';

afterEach(closeServers);

/**
 * A WebSocket client needs a real TCP port, which `inject` does not open. Port 0 lets the system
 * pick a free one, so the port is read back after listening.
 */
async function listening(): Promise<{ app: FastifyInstance; host: string }> {
  const app = await makeServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, host: `127.0.0.1:${(app.server.address() as { port: number }).port}` };
}

/**
 * The host header carries the real listening port, so that the address in the reply can be opened
 * by a client.
 */
async function chatAddress(app: FastifyInstance, host: string): Promise<string> {
  const token = await loginTestUser(app);
  const res = await app.inject({
    method: 'GET',
    url: `/api/clientchat/GetChatToken?token=${token}`,
    headers: { host },
  });
  return res.json().data.server;
}

/**
 * The message and close listeners are attached before the promise resolves, so a frame or a close
 * that follows the opening at once is not missed.
 */
function open(url: string): Promise<{ ws: WebSocket; messages: string[]; closed: Promise<number> }> {
  const ws = new WebSocket(url);
  const messages: string[] = [];
  ws.on('message', (m) => messages.push(m.toString()));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, messages, closed }));
    ws.on('error', reject);
  });
}

const control = (host: string, path: string, body: object) =>
  fetch(`http://${host}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

describe('chat socket', () => {
  it.each([[''], ['?token='], ['?token=made-up']])(
    'closes a connection with chat token "%s" with 4001',
    async (query) => {
      const { host } = await listening();
      // The server refuses the token after the upgrade, so `open` still resolves and the refusal
      // shows only as a close code.
      const { closed } = await open(`ws://${host}/im${query}`);
      expect(await closed).toBe(4001);
    },
  );

  it('accepts the address the chat-token call gave and delivers pushed frames to that user', async () => {
    const { app, host } = await listening();
    const address = await chatAddress(app, host);
    expect(address.startsWith(`ws://${host}/im?token=`)).toBe(true);
    const { ws, messages } = await open(address);
    ws.send('ping');
    const frame = JSON.stringify({ data: { type: 'single', source: 'tm10002', content: '你好', msgType: 'text' } });
    // User 2 has no socket open, so nothing is sent; the check on `messages` below also proves
    // that the frame did not leak to user 1.
    expect(await control(host, 'push', { userId: 2, frame })).toMatchObject({ sent: 0 });
    expect(await control(host, 'push', { userId: 1, frame })).toMatchObject({ sent: 1 });
    await expect.poll(() => messages).toEqual([frame]); // nothing comes back for the ping
    // Without a `userId` the push goes to all users' sockets, of which one is open. The text
    // arrives as given, with no envelope added.
    expect(await control(host, 'push', { frame: 'raw text' })).toMatchObject({ sent: 1 });
    await expect.poll(() => messages.length).toBe(2);
    expect(messages[1]).toBe('raw text');
    ws.close();
  });

  it('sends frames as JSON envelopes with the frame in data', async () => {
    const { app, host } = await listening();
    const { messages } = await open(await chatAddress(app, host));
    app.dev.sockets.sendFrame(1, { type: 'single', msgType: 'text', content: 'hi' });
    await expect.poll(() => messages.length).toBe(1);
    expect(JSON.parse(messages[0])).toEqual({ data: { type: 'single', msgType: 'text', content: 'hi' } });
  });

  it('drops the sockets of one user on request, and refuses the chat token once the login ends', async () => {
    const { app, host } = await listening();
    const address = await chatAddress(app, host);
    const { closed } = await open(address);
    expect(await control(host, 'drop-sockets', { userId: 1 })).toMatchObject({ dropped: 1 });
    // 1006 is what a client reports when the connection ends without a close frame, which is how
    // `terminate` cuts it.
    expect(await closed).toBe(1006);
    await control(host, 'reset', {});
    const again = await open(address);
    // The address is the one accepted above, but after the reset its chat token no longer leads to
    // a login.
    expect(await again.closed).toBe(4001);
  });

  it('a chat token stops working when its account is deleted', async () => {
    const { app, host } = await listening();
    const token = await loginTestUser(app);
    // This call passes no host header, so the host in the returned address is replaced by the
    // listening one; the path and chat token stay as issued.
    const address = (await call(app, 'GET', '/clientchat/GetChatToken', { token })).body.data.server.replace(
      /^ws:\/\/[^/]+/,
      `ws://${host}`,
    );
    const first = await open(address);
    await call(app, 'GET', '/user/deleteUser', { token });
    // Deleting the account must also cut a socket that is already open, not just block new ones.
    expect(await first.closed).toBe(1006);
    // `deleteUser` leaves the chat token in its map but removes the login session it points to, so
    // the lookup finds no account and the socket closes with 4001.
    expect(await (await open(address)).closed).toBe(4001);
  });
});
