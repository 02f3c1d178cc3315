// An endpoint template of the chat area: a placeholder address for every key. No screen loads
// it; the chat screens use the chat endpoint table (src/utils/chatapi.ts).
export const staticPath = 'http://127.0.0.1/';
export const baseUrl = 'http://127.0.0.1/';

const KEYS = [
  'upload',
  'uploadGroupFace',
  'uploadUserFace',
  'login',
  'addFriend',
  'getFriends',
  'getUserInfo',
  'addSingleMsg',
  'getMsgRecord',
  'getSingleRecord',
  'createGroup',
  'quitGroup',
  'delGroup',
  'getGroupDetail',
  'getGroupToken',
  'getGroups',
  'updateGroupName',
  'getGroupMember',
  'addGroupMember',
  'addGroupMsg',
  'getGroupMsg',
] as const;

const api = {
  staticPath,
  baseUrl,
  ...(Object.fromEntries(KEYS.map((k) => [k, `${baseUrl}`])) as Record<(typeof KEYS)[number], string>),
};

export default api;
