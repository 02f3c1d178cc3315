// Sending a like of a post; the card changes only once the server accepted it.
import api from '@/utils/api';
import { call } from '@/utils/call';
import { liked, likeState, type BarPost } from './post';

/** The post after the like tap, or null when the server refused (its message has shown). */
export async function sendLike<T extends BarPost>(post: T, post_bar_id: unknown): Promise<T | null> {
  const state = likeState(post);
  const res = await call(api.bookBar.post_like, {
    post_bar_id,
    post_id: post.id,
    authoruser_id: post.user_id,
    type: 1,
    state,
  });
  return res.ok ? liked(post, state) : null;
}
