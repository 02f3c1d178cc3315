// Paths of the chat interface of the application server, relative to the API base address.
// `uploadUserFace` shares its path with `uploadGroupFace`, as the server defines it.

const $chatapi = {
  getChatToken: '/clientchat/GetChatToken',
  getNameid: '/clientchat/getNameid',
  uploadGroupFace: '/clientchat/uploadGroupFace',
  uploadUserFace: '/clientchat/uploadGroupFace',
  addFriend: '/clientchat/addFriend',
  isFriends: '/clientchat/isFriends',
  getFriendsRequest: '/clientchat/getFriendsRequest',
  getFriendsRequestCount: '/clientchat/getFriendsRequestCount',
  getFriends: '/clientchat/getFriends',
  getUserInfo: '/clientchat/getUserInfo',
  addSingleMsg: '/clientchat/addSingleMsg',
  getMsgRecord: '/clientchat/getMsgRecord',
  getSingleRecord: '/clientchat/getSingleRecord',
  createGroup: '/clientchat/createGroup',
  quitGroup: '/clientchat/quitGroup',
  delGroup: '/clientchat/delGroup',
  getGroupDetail: '/clientchat/getGroupDetail',
  getGroupToken: '/clientchat/getGroupToken',
  getGroups: '/clientchat/getGroups',
  updateGroupName: '/clientchat/updateGroupName',
  getGroupMember: '/clientchat/getGroupMember',
  addGroupMember: '/clientchat/addGroupMember',
  addGroupMsg: '/clientchat/addGroupMsg',
  getGroupMsg: '/clientchat/getGroupMsg',
  agreeFriend: '/clientchat/agreeFriend',
  refuseFriend: '/clientchat/refuseFriend',
  cancelFriend: '/clientchat/cancelFriend',
  updateRead: '/clientchat/UpdateRead',
  delFriendMsg: '/clientchat/DelFriendMsg',
  topFriendMsg: '/clientchat/TopFriendMsg',
  delFriend: '/clientchat/delFriend',
} as const;

/**
 * Derived from the object itself, so a path added above appears here with no second edit. Because
 * of `as const`, each member has its exact text as its type: `ChatApi['updateRead']` is
 * '/clientchat/UpdateRead', not just string. That example also shows why a path can't be built
 * from its key: the letter case differs for some entries.
 */
export type ChatApi = typeof $chatapi;

/**
 * The named and the default export are one and the same object, so both import styles see the same
 * paths. Its read-only marking exists only at compile time; nothing freezes the object at run
 * time.
 */
export { $chatapi };
export default $chatapi;
