// The chat socket: `/im?token=<chat token>`; frames go out as JSON text whose `data` holds the frame.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Dev } from './context';
import { text } from './context';

export const CLOSE_INVALID_TOKEN = 4001;

export class SocketHub {
  private byUser = new Map<number, Set<WebSocket>>();

  add(userId: number, socket: WebSocket): void {
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(socket);
    socket.on('close', () => {
      set.delete(socket);
      if (!set.size && this.byUser.get(userId) === set) this.byUser.delete(userId);
    });
  }

  private targets(userId?: number): WebSocket[] {
    if (userId === undefined) return [...this.byUser.values()].flatMap((s) => [...s]);
    return [...(this.byUser.get(userId) ?? [])];
  }

  count(userId?: number): number {
    return this.targets(userId).length;
  }

  /** Sends raw text to the user's open sockets (all users without an id); returns how many got it. */
  push(text: string, userId?: number): number {
    let sent = 0;
    for (const socket of this.targets(userId)) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  /** Sends one frame the way the chat server does: `{data: frame}`. */
  sendFrame(userId: number, frame: unknown): number {
    return this.push(JSON.stringify({ data: frame }), userId);
  }

  /** Cuts connections without a closing handshake, as a lost network would. */
  drop(userId?: number): number {
    const sockets = this.targets(userId);
    for (const socket of sockets) socket.terminate();
    return sockets.length;
  }
}

export function registerSocket(app: FastifyInstance, dev: Dev): void {
  app.get('/im', { websocket: true }, (socket, req) => {
    const chatToken = text((req.query as Record<string, unknown>)?.token);
    const account = dev.state.userForChatToken(chatToken);
    if (!account) {
      socket.close(CLOSE_INVALID_TOKEN, 'invalid token');
      return;
    }
    dev.sockets.add(account.user.id, socket);
    socket.on('message', () => {
      // The app sends the bare keep-alive "ping" (answered with nothing) and recall frames,
      // which carry nothing this stand-in has to deliver.
    });
  });
}
