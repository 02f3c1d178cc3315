/*
 * Gathers the modules' state types under the names `makeStore` registers them with. The keys must
 * match those names, because getters and session code read paths such as `state.user.token`.
 */
import type { UserState } from './modules/user';
import type { BookState } from './modules/book';
import type { SystemState } from './modules/system';
import type { ChatState } from './modules/chat';
import type { LoginState } from './modules/login';
import type { MessageState } from './modules/message';
import type { GamecardState } from './modules/gamecard';

/** The store's state: the root holds nothing itself, only its modules. */
export interface RootState {
  user: UserState;
  book: BookState;
  system: SystemState;
  chat: ChatState;
  login: LoginState;
  message: MessageState;
  gamecard: GamecardState;
}
