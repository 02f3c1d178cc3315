import type { Module } from 'vuex';
import { log } from '@/host';
import { server, type Reply } from '../server';
import type { RootState } from '../types';

/** The card configuration the server sends with the salon's game information. */
export interface GameCardConfig {
  /** The card bag's level tabs, in order. */
  show_levels: { label: string; level: number | string }[];
  /** Card type → the frame drawn over the cover. */
  types: Record<string, { type_image: string }>;
  /** Card level → its badge picture. */
  levels: Record<string, { level_image: string }>;
  /** Card type → its display name. */
  type_name: Record<string, string>;
}

/** Reply data of the salon's game information. */
export interface SalonGameInfo {
  memory_card_id?: number | string;
  game_text_id?: number | string;
  memory_card_tip?: string;
  game_text_tip?: string;
  memory_card_article_type?: string;
  game_text_article_type?: string;
  bookcard_article_type?: string;
  game_card: GameCardConfig;
}

export interface GamecardState {
  game_card_config: GameCardConfig | null;
}

const gamecard: Module<GamecardState, RootState> = {
  namespaced: true,
  state: () => ({ game_card_config: null }),
  mutations: {
    set_game_card_config(state, config: GameCardConfig | null) {
      state.game_card_config = config;
    },
  },
  actions: {
    // Resolves once the load has ended; a failure is silent and keeps the state.
    async set_game_card_config({ commit }) {
      try {
        const { $newrequest, api } = await server();
        const res = (await $newrequest.get(
          api.gametext.gameinfo,
          {},
          { login: false, warn: false },
        )) as Reply<SalonGameInfo>;
        commit('set_game_card_config', res.data.game_card);
      } catch (err) {
        log.debug('game card configuration not loaded', err);
      }
    },
  },
};

export default gamecard;
