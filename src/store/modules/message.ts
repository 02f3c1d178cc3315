import type { Module } from 'vuex';
import type { RootState } from '../types';

export interface RobPacket {
  book_id: number | string;
}

export interface MessageState {
  /** Red packets waiting for the user: the dot of the community tab. */
  red_packet_count: number;
  /** The last grab signal; 0 until the first grab. */
  rob_packet: RobPacket | 0;
}

const message: Module<MessageState, RootState> = {
  namespaced: true,
  state: () => ({ red_packet_count: 0, rob_packet: 0 }),
  mutations: {
    set_red_packet_count(state, count: number) {
      state.red_packet_count = count;
    },
    rob_red_packet(state, signal: RobPacket) {
      state.rob_packet = signal;
    },
  },
  actions: {
    set_red_packet_count({ commit }, count: number) {
      commit('set_red_packet_count', count);
    },
    rob_red_packet({ commit }, signal: RobPacket) {
      commit('rob_red_packet', signal);
    },
  },
};

export default message;
