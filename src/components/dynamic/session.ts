// The signed-in member's record as the store holds it.
import store from '@/store';

export function me(): { nickname?: string; avatar?: string; id?: number | string } {
  return (store.getters.userinfo ?? {}) as { nickname?: string; avatar?: string };
}
