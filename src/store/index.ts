/*
 * Joins the seven modules and the shared getters into one Vuex store, built when this module first
 * loads.
 */
import { createStore, type Store } from 'vuex';
import getters from './getters';
import type { RootState } from './types';
import user from './modules/user';
import book from './modules/book';
import system from './modules/system';
import chat from './modules/chat';
import login from './modules/login';
import message from './modules/message';
import gamecard from './modules/gamecard';

export type { RootState } from './types';
export type { RootGetters } from './getters';
export type { UserInfo } from './modules/user';
export type { GameCardConfig, SalonGameInfo } from './modules/gamecard';
export { checkLogin } from './checkLogin';

/** Builds a fresh store; the app uses the one default export. */
export function makeStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, book, system, chat, login, message, gamecard },
    getters,
    strict: false,
  });
}

/**
 * Building runs the user module's state function, which reads the stored token at once. The
 * session code imports this value back, but touches it only when its functions are called.
 */
const store = makeStore();

export default store;
