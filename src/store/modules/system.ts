import type { ActionTree, Module, MutationTree } from 'vuex';
import { getSystemInfoSync, log } from '@/host';
import { server, type Reply } from '../server';
import type { RootState } from '../types';

export interface SystemState {
  need_restart: boolean;
  /** The device id. */
  onlynum: string;
  version: string;
  platform: string;
  channel: string;
  /** The server's switch that hides some content and functions. */
  isHide: boolean;
  /** The server's new-content marks for the home tab. */
  shownew: unknown;
  /** The IMEI, else the UUID. */
  imei: string;
  oaid: string;
  /** The whole system-information record of the launch. */
  deviceinfo: unknown;
  /** The push client id. */
  clientid: string;
}

interface InitInfo {
  isHide?: boolean;
  shownew?: unknown;
}

// Each setter mutation has an action of the same name that only commits it.
const setters = {
  set_onlynum: 'onlynum',
  set_clientid: 'clientid',
  set_platform: 'platform',
  set_imei: 'imei',
  set_oaid: 'oaid',
  set_deviceinfo: 'deviceinfo',
  set_version: 'version',
  set_is_hide: 'isHide',
  set_shownew: 'shownew',
} as const satisfies Record<string, keyof SystemState>;

const mutations: MutationTree<SystemState> = {};
const actions: ActionTree<SystemState, RootState> = {};
for (const [name, field] of Object.entries(setters)) {
  mutations[name] = (state, value) => {
    (state as unknown as Record<string, unknown>)[field] = value;
  };
  actions[name] = ({ commit }, value) => {
    commit(name, value);
  };
}

actions.init_info = async ({ commit }) => {
  try {
    const { $newrequest, api } = await server();
    const res = (await $newrequest.get(
      api.sys.initInfo,
      { platform: getSystemInfoSync().platform },
      { login: false, warn: false },
    )) as Reply<InitInfo>;
    commit('set_is_hide', res.data?.isHide);
    commit('set_shownew', res.data?.shownew);
  } catch (err) {
    log.debug('init_info failed', err);
  }
};

const system: Module<SystemState, RootState> = {
  namespaced: true,
  state: () => ({
    need_restart: false,
    onlynum: '',
    version: '1.5.01',
    platform: '',
    channel: 'APP-PLUS',
    isHide: false,
    shownew: null,
    imei: '',
    oaid: '',
    deviceinfo: '',
    clientid: '',
  }),
  mutations,
  actions,
};

export default system;
