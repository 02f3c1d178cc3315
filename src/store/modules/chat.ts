import type { Module } from 'vuex';
import type { RootState } from '../types';

// Signals hold the object handed in, so every commit is a new value for
// watchers even when two frames carry equal contents.
export interface ChatState {
  initchat: boolean;
  newmsg: unknown;
  readmsg: unknown;
  allmsgcount: number;
  chatmsgcount: number;
  chatnewfriendcount: number;
  sysmsgcount: number;
  newfriend: unknown;
  newmsgfriend: unknown;
  msglist: unknown[];
  contractlist: unknown[];
}

// Counts from the server may arrive as text; kept as text, the next `+= 1` would append a digit.
const toCount = (n: unknown): number => {
  const value = Number(n);
  return Number.isFinite(value) ? value : 0;
};

const lowered = (count: number, n: number) => {
  const rest = count - Number(n);
  return rest < 1 ? 0 : rest;
};

const chat: Module<ChatState, RootState> = {
  namespaced: true,
  state: () => ({
    initchat: false,
    newmsg: null,
    readmsg: null,
    allmsgcount: 0,
    chatmsgcount: 0,
    chatnewfriendcount: 0,
    sysmsgcount: 0,
    newfriend: null,
    newmsgfriend: null,
    msglist: [],
    contractlist: [],
  }),
  mutations: {
    set_newmsg(state, frame: unknown) {
      // Counted before the signal changes: a synchronous watcher of `newmsg` that reads the
      // frame at once (the open conversation) lowers a count that already holds it.
      state.chatmsgcount += 1;
      state.newmsg = frame;
    },
    set_readmsg(state, msg: unknown) {
      state.readmsg = msg;
      state.chatmsgcount = Math.max(0, state.chatmsgcount - 1);
    },
    set_chatmsgcount(state, n: number) {
      state.chatmsgcount = toCount(n);
    },
    set_chatnewfriendcount(state, n: number) {
      state.chatnewfriendcount = toCount(n);
    },
    set_sysmsgcount(state, n: number) {
      state.sysmsgcount = toCount(n);
    },
    dec_chatmsgcount(state, n: number) {
      state.chatmsgcount = lowered(state.chatmsgcount, n);
    },
    dec_chatnewfriendcount(state, n: number) {
      state.chatnewfriendcount = lowered(state.chatnewfriendcount, n);
    },
    set_newfriend(state, friend: unknown) {
      state.newfriend = friend;
    },
    set_newmsgfriend(state, conversation: unknown) {
      state.newmsgfriend = conversation;
    },
    initchat(state, value: boolean) {
      state.initchat = value;
    },
  },
  actions: {
    set_newmsg: ({ commit }, frame: unknown) => void commit('set_newmsg', frame),
    set_readmsg: ({ commit }, msg: unknown) => void commit('set_readmsg', msg),
    set_chatmsgcount: ({ commit }, n: number) => void commit('set_chatmsgcount', n),
    set_chatnewfriendcount: ({ commit }, n: number) => void commit('set_chatnewfriendcount', n),
    set_sysmsgcount: ({ commit }, n: number) => void commit('set_sysmsgcount', n),
    dec_chatmsgcount: ({ commit }, n: number) => void commit('dec_chatmsgcount', n),
    dec_chatnewfriendcount: ({ commit }, n: number) => void commit('dec_chatnewfriendcount', n),
    set_newfriend: ({ commit }, friend: unknown) => void commit('set_newfriend', friend),
    set_newmsgfriend: ({ commit }, conversation: unknown) => void commit('set_newmsgfriend', conversation),
    async initchat({ commit }, value: boolean) {
      commit('initchat', value);
    },
  },
};

export default chat;
