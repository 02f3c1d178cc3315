import type { Module } from 'vuex';
import { storage } from '@/host';
import type { RootState } from '../types';
import type { UserInfo } from './user';

export interface LoginState {
  /** Sent in the `Authori-zation` header and tested by the login gate; null when none. */
  token: string | null;
  userInfo: Partial<UserInfo> | null;
  /** Seconds since 1970; null when unknown. */
  expires_time: number | string | null;
  isGOAuth: boolean;
  authPopupShow: boolean;
}

export interface LoginPayload {
  token: string;
  expires_time?: number | string | null;
}

const login: Module<LoginState, RootState> = {
  namespaced: true,
  state: () => ({
    token: null,
    userInfo: null,
    expires_time: null,
    isGOAuth: false,
    authPopupShow: false,
  }),
  mutations: {
    // LOGIN and LOGOUT hold the module's copy only: storage and the other copies
    // are written beside them by the one login writer (store/session).
    LOGIN(state, { token, expires_time }: LoginPayload) {
      state.token = token;
      state.expires_time = expires_time ?? null;
    },
    LOGOUT(state) {
      state.token = null;
      state.expires_time = null;
      state.userInfo = {};
      state.authPopupShow = false;
    },
    UPDATE_USERINFO(state, info: Partial<UserInfo>) {
      state.userInfo = info;
      storage.set('userInfo', info);
    },
    SHOW_AUTH_POPUP_SHOW(state) {
      state.authPopupShow = true;
    },
    HIDE_AUTH_POPUP_SHOW(state) {
      state.authPopupShow = false;
    },
  },
};

export default login;
