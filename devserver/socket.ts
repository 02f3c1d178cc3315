// The chat socket: `/im?token=<chat token>`; frames go out as JSON text whose `data` holds the frame.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Dev } from './context';
import { text } from './context';
import type { Account } from './state';

/** Handles one text a user's socket sent; `reply` answers on that socket only. */
export type SocketReceiver = (who: Account, raw: string, reply: (text: string) => void) => void;

export const CLOSE_INVALID_TOKEN = 4001;

export class SocketHub {
  private byUser = new Map<number, Set<WebSocket>>();
  private receivers: SocketReceiver[] = [];

  /** An area's handler of what the app sends over its socket (registered once, at build). */
  onText(receiver: SocketReceiver): void {
    this.receivers.push(receiver);
  }

  receive(who: Account, raw: string, reply: (text: string) => void): void {
    for (const receiver of this.receivers) receiver(who, raw, reply);
  }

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
    const userId = account.user.id;
    dev.sockets.add(userId, socket);
    socket.on('message', (data) => {
      // The user is looked up again: a login that ended meanwhile sends nothing more.
      const who = dev.state.accounts.get(userId);
      if (!who || !dev.state.userForChatToken(chatToken)) return;
      dev.sockets.receive(who, data.toString(), (out) => {
        if (socket.readyState === socket.OPEN) socket.send(out);
      });
    });
  });
}
