/*
 * Pins the two endpoint tables, since a mistyped path would otherwise show only as a failing
 * request at run time. Key counts catch entries lost or added, while a sample of exact paths
 * catches changes in spelling or case. Relations between entries, such as shared paths and full
 * addresses, are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { base_url } from '@/config';
import api from '@/utils/api';
import $chatapi from '@/utils/chatapi';

describe('endpoint table api', () => {
  it('has the nine groups with their key counts, 213 keys in all (two added for the moderator check, six for the book-friend chat)', () => {
    // Counting per group names the group that changed. The sum 3 + 49 + 85 + 35 + 12 + 7 + 7 + 9 +
    // 6 gives the 213 checked below, so adding an endpoint means updating both numbers.
    const counts = Object.fromEntries(Object.entries(api).map(([g, keys]) => [g, Object.keys(keys).length]));
    expect(counts).toEqual({
      sys: 3,
      book_index: 49,
      user: 85,
      bookBar: 35,
      certificate: 12,
      chat: 7,
      memorycard: 7,
      gametext: 9,
      salon: 6,
    });
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(213);
  });

  // These are entries whose path cannot be derived from the key: praise leads to like, and several
  // keys and paths have unusual spelling. Case matters too, as barlist and Barlist are two keys
  // with different paths.
  it.each([
    ['book_index', 'delelt', '/reader/book_index/dehistory'],
    ['book_index', 'tu', '/reader/Index/tu'],
    ['book_index', 'label', '/reader/index/label'],
    ['book_index', 'fitlerbook', '/reader/book_index/fitlerbook'],
    ['book_index', 'praise', '/reader/Index/like'],
    ['book_index', 'rank_list', '/reader.user_center/quvranking'],
    ['user', 'centre', '/reader.user_center/centre'],
    ['user', 'send', '/sms/send'],
    ['user', 'checkmob', '/validate/check_mobile_exist'],
    ['user', 'deleltBind', '/user/deloauth'],
    ['user', 'sign_in', '/reader/user_center/signin_new'],
    ['user', 'user_hand_binding', '/user/user_hand_binding'],
    ['user', 'check_hand_binding', '/user/check_hand_binding'],
    ['bookBar', 'barlist', '/Post_Vote/post_barlist'],
    ['bookBar', 'Barlist', '/post_bar/getBarList'],
    ['bookBar', 'post_like', '/post_vote/post_like'],
    ['certificate', 'Earnings', '/tokenss/Index/bonus'],
    ['chat', 'getChatToken', '/clientchat/GetChatToken'],
    ['chat', 'sendUser', '/clientchat/sendUser'],
    ['chat', 'revokeGroup', '/clientchat/revokeGroup'],
    ['salon', 'getMyBag', '/reader.game/getMyBag'],
  ])('%s.%s is %s', (group, key, path) => {
    // The cast is needed because group and key arrive as plain strings, which the typed table does
    // not accept as indexes.
    expect((api as unknown as Record<string, Record<string, string>>)[group][key]).toBe(path);
  });

  it('keeps profile and upcentre on one path', () => {
    expect(api.user.profile).toBe(api.user.upcentre);
  });

  it('gives the two full addresses the API base in front, every other entry a relative path', () => {
    expect(api.user.uploud).toBe(`${base_url}/common/upload`);
    expect(api.user.getShareImg).toBe(`${base_url}/reader.user_center/getShareImg`);
    // The two full addresses are taken out by value, and each path left over must start with a
    // slash, as it is relative to the API base.
    const relative = Object.values(api)
      .flatMap((g) => Object.values(g) as string[])
      .filter((p) => p !== api.user.uploud && p !== api.user.getShareImg);
    expect(relative.every((p) => p.startsWith('/'))).toBe(true);
  });
});

describe('chat endpoint table $chatapi', () => {
  it('has 31 keys, all under /clientchat/, capitals kept', () => {
    expect(Object.keys($chatapi)).toHaveLength(31);
    expect(Object.values($chatapi).every((p) => p.startsWith('/clientchat/'))).toBe(true);
    // The chat token path stands in both tables, and this keeps the two copies equal.
    expect($chatapi.getChatToken).toBe(api.chat.getChatToken);
    expect([$chatapi.updateRead, $chatapi.delFriendMsg, $chatapi.topFriendMsg]).toEqual([
      '/clientchat/UpdateRead',
      '/clientchat/DelFriendMsg',
      '/clientchat/TopFriendMsg',
    ]);
    expect($chatapi.uploadUserFace).toBe('/clientchat/uploadGroupFace');
  });
});
