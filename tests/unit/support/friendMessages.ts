// A book-friend chat message as the server sends it: from the peer (user 2) to user 1 unless told.
import type { FriendMessage } from '@/components/msg/friendMessage';

export const msg = (id: number, createtime: number, over: Partial<FriendMessage> = {}): FriendMessage => ({
  id,
  user_id: 2,
  to_id: 1,
  type: 1,
  content: `m${id}`,
  is_revoke: 0,
  createtime,
  send_user: { id: 2, nickname: '书友乙', avatar: '' },
  ...over,
});
