import type { Module, Store } from 'vuex';
import { storedToken } from '../checkLogin';
import { clearLogin, setLogin } from '../session';
import { server, type Reply } from '../server';
import type { RootState } from '../types';

/** The signed-in user's record as the user centre returns it. */
export interface UserInfo {
  id?: number;
  /** Chat name id; chat screens compare it in lower case. */
  nameid?: string;
  nickname?: string;
  avatar: string;
  frame_url?: string;
  /** 1 male, 2 female. */
  gender?: number;
  mobile?: string;
  area?: string;
  address?: string;
  bio?: string;
  /** 0 none, 1 a year's VIP card, 2 lifetime VIP. */
  user_grade?: number;
  /** 1 for a creator. */
  identity?: number;
  partner_num?: number;
  partner_end_time?: number | string;
  money?: number | string;
  withdraw_money?: number | string;
  quv_money?: number | string;
  zor_money?: number | string;
  zor_dong_num?: number | string;
  oauth?: { app?: { wechat?: boolean; qq?: boolean; alipay?: boolean; apple?: boolean } };
  /** Only in login replies: the new login token. */
  token?: string;
  [field: string]: unknown;
}

export interface RankDate {
  title?: string;
  id?: number | string;
  type?: number | string;
  [field: string]: unknown;
}

export interface UserState {
  token: string;
  userinfo: UserInfo;
  rankdate: RankDate | null;
  hasLogedIn: boolean;
}

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({
    // An expired or unusable saved login is not taken over: the user starts signed out.
    token: storedToken(),
    userinfo: { avatar: '' },
    rankdate: null,
    hasLogedIn: false,
  }),
  mutations: {
    set_token(state, token: string) {
      state.token = token;
    },
    set_rankdate(state, date: RankDate | null) {
      state.rankdate = date;
    },
    inituserInfo(state, info: UserInfo) {
      state.userinfo = info;
    },
  },
  actions: {
    // Every login dispatches this with its token, logouts with empty text; both go
    // through the one writer. The same token again keeps the expiry it came with.
    set_token(this: Store<RootState>, { rootState }, token: string | null | undefined) {
      const value = token === undefined || token === null ? '' : String(token);
      if (!value) return clearLogin(this);
      const held = rootState.login;
      setLogin(value, held.token === value ? held.expires_time : undefined, this);
    },
    set_rankdate({ commit }, date: RankDate | null) {
      commit('set_rankdate', date);
    },
    async inituserInfo({ commit }) {
      const { $newrequest, api } = await server();
      const res = (await $newrequest.get(api.user.centre, {}, { login: false, warn: false })) as Reply<UserInfo>;
      commit('inituserInfo', res.data);
      return res;
    },
  },
};

export default user;
