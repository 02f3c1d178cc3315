/*
 * Maps flat root names onto fields inside the modules' state, so a reader needn't know which
 * module holds a value. Each getter hands back the field itself, and changes still go through the
 * modules' own mutations.
 */
import type { GetterTree } from 'vuex';
import type { RootState } from './types';

// The one set of getters over all modules; module state is read directly.
const getters = {
  token: (s) => s.user.token,
  userinfo: (s) => s.user.userinfo,
  rankdate: (s) => s.user.rankdate,
  hasLogedIn: (s) => s.user.hasLogedIn,
  initchat: (s) => s.chat.initchat,
  newmsg: (s) => s.chat.newmsg,
  readmsg: (s) => s.chat.readmsg,
  allmsgcount: (s) => s.chat.allmsgcount,
  chatmsgcount: (s) => s.chat.chatmsgcount,
  chatnewfriendcount: (s) => s.chat.chatnewfriendcount,
  sysmsgcount: (s) => s.chat.sysmsgcount,
  newfriend: (s) => s.chat.newfriend,
  newmsgfriend: (s) => s.chat.newmsgfriend,
  need_restart: (s) => s.system.need_restart,
  onlynum: (s) => s.system.onlynum,
  clientid: (s) => s.system.clientid,
  platform: (s) => s.system.platform,
  version: (s) => s.system.version,
  isHide: (s) => s.system.isHide,
  channel: (s) => s.system.channel,
  shownew: (s) => s.system.shownew,
  readlogList: (s) => s.book.readlogList,
  red_packet_count: (s) => s.message.red_packet_count,
  rob_packet: (s) => s.message.rob_packet,
  // The name differs from the state field, `game_card_config`, which is null until a load
  // succeeds.
  gamecard_config: (s) => s.gamecard.game_card_config,
} satisfies GetterTree<RootState, RootState>;

/**
 * Derived from the object above, so an added getter is typed here without a second list.
 */
export type RootGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> };

export default getters;
