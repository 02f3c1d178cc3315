import type { Module } from 'vuex';
import { storage } from '@/host';
import { globalData } from '@/utils/globalData';
import { checkLogin } from '../checkLogin';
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

// An expired saved login is not taken over: the user starts signed out.
function storedToken(): string {
  if (!checkLogin(false)) return '';
  const token = storage.get<string>('token');
  return token === undefined || token === null ? '' : String(token);
}

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({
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
    // One login: every copy of the token (both modules, globalData, storage)
    // changes together, so the request header and the screens agree at once.
    set_token({ commit }, token: string | null | undefined) {
      const value = token === undefined || token === null ? '' : String(token);
      commit('set_token', value);
      globalData.token = value;
      if (value) {
        commit('login/LOGIN', { token: value, expires_time: undefined }, { root: true });
      } else {
        commit('login/LOGOUT', undefined, { root: true });
        storage.remove('userinfo');
        storage.remove('userInfo');
      }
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
