/*
 * Keeps one namespaced value, null until a commit of `book/set_readlogList` replaces the whole
 * list; nothing is merged.
 */
import type { Module } from 'vuex';
import type { RootState } from '../types';

export interface BookState {
  readlogList: unknown[] | null;
}

const book: Module<BookState, RootState> = {
  namespaced: true,
  state: () => ({ readlogList: null }),
  mutations: {
    set_readlogList(state, list: unknown[] | null) {
      state.readlogList = list;
    },
  },
};

export default book;
