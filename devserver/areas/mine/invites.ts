// Invitations: the reward text, who invited whom, binding an inviter by their public
// ID (never oneself, once only) and the personal share picture.
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { field } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { avatarPath } from '../../art';
import type { Account, DevState } from '../../state';
import type { Person } from './home';

export interface InviteState {
  /** Inviter by user id. */
  parent: Map<number, number>;
  /** Invitees that exist only as records of this area, by their inviter. */
  invitees: Map<number, Person[]>;
}

export const INVITEE_COUNT = 14;

/**
 * Gives user 1 fourteen invitees with ids 5000 to 5013 and public IDs tm5000 to tm5013, their
 * gender alternating between 1 and 2. parent starts empty, so everyone can still bind an inviter.
 */
export function seedInvites(): InviteState {
  const people: Person[] = Array.from({ length: INVITEE_COUNT }, (_, i) => ({
    user_id: 5000 + i,
    nickname: `受邀书友${i + 1}`,
    avatar: avatarPath(5000 + i),
    frame_url: '',
    nameid: `tm${5000 + i}`,
    gender: (i % 2) + 1,
  }));
  return { parent: new Map(), invitees: new Map([[1, people]]) };
}

/**
 * Searches the lists of all inviters, as the caller knows just the person's id. Accounts aren't
 * searched here; the home page tries those first.
 */
export function findPerson(s: InviteState, id: number): Person | undefined {
  for (const list of s.invitees.values()) {
    const p = list.find((x) => x.user_id === id);
    if (p) return p;
  }
  return undefined;
}

/**
 * Brings an account into the shape of an invitee record, so both kinds can stand in one list.
 */
const personOf = (a: Account): Person => ({
  user_id: a.user.id,
  nickname: a.user.nickname,
  avatar: a.user.avatar,
  frame_url: a.user.frame_url,
  nameid: a.user.nameid,
  gender: a.user.gender,
});

/** The account with this public ID, in any letter case. */
function byNameid(accounts: DevState, nameid: string): Account | undefined {
  const wanted = nameid.toLowerCase();
  for (const a of accounts.accounts.values()) if (a.user.nameid.toLowerCase() === wanted) return a;
  return undefined;
}

/**
 * Turns markup characters into numeric references, so a nickname A<B becomes A&#60;B. It is a
 * single pass, so the ampersands it inserts aren't escaped again.
 */
function esc(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function inviteHandlers(
  state: (ctx: Ctx) => InviteState,
  urls: { reginfo: string; getRecommendList: string; getParentId: string; setParentId: string; getShareImg: string },
) {
  return {
    [urls.reginfo]: () =>
      ok({
        parent_text: '邀请好友注册并完成首次充值，您可获得其充值金额10%的Zeb券奖励',
        user_text: '被邀请的好友注册即得100Zeb券',
      }),

    [urls.getRecommendList]: (ctx: Ctx) => {
      const me = requireUser(ctx);
      const s = state(ctx);
      const parentId = s.parent.get(me.user.id);
      const parent = parentId ? ctx.dev.state.accounts.get(parentId) : undefined;
      // Two sources: the seeded records, then the accounts that bound this user as their inviter.
      // parent maps child to inviter, so the children are found by scanning its entries; a child
      // without an account is skipped.
      const invited = [
        ...(s.invitees.get(me.user.id) ?? []),
        ...[...s.parent.entries()]
          .filter(([, p]) => p === me.user.id)
          .flatMap(([child]) => {
            const a = ctx.dev.state.accounts.get(child);
            return a ? [personOf(a)] : [];
          }),
      ];
      // parent is an empty string, not null, when the user has no inviter.
      return ok({ parent: parent ? personOf(parent) : '', ...pageOf(invited, ctx.data) });
    },

    [urls.getParentId]: (ctx: Ctx) => {
      // Called for its login check alone; the result isn't needed.
      requireUser(ctx);
      const found = byNameid(ctx.dev.state, field(ctx, 'parentid'));
      // An unknown ID is a normal answer to this lookup, so it succeeds with an empty string,
      // whereas setParentId fails on it.
      if (!found) return ok('');
      const { avatar, user_id, nickname, gender } = personOf(found);
      return ok({ avatar, user_id, nickname, gender });
    },

    [urls.setParentId]: (ctx: Ctx) => {
      const me = requireUser(ctx);
      const s = state(ctx);
      const found = byNameid(ctx.dev.state, field(ctx, 'parentid'));
      if (!found) return fail('查询不到该用户');
      if (found.user.id === me.user.id) return fail('不能关联自己');
      // Binding is final: no handler here removes or replaces an entry.
      if (s.parent.has(me.user.id)) return fail('您已有关联人');
      // Stops two users from being each other's inviter. If user 2 has bound user 1, user 1 is
      // refused when entering user 2's ID.
      if (s.parent.get(found.user.id) === me.user.id) return fail('不能关联您邀请的用户');
      s.parent.set(me.user.id, found.user.id);
      return ok(null, '关联成功');
    },

    // The personal share picture: an image body, made for the token's owner.
    [urls.getShareImg]: (ctx: Ctx) => {
      const me = requireUser(ctx);
      // The nickname and public ID are put into markup, so both go through esc; a bare < or &
      // would break the image.
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">' +
        '<rect width="600" height="900" fill="#3d83fe"/>' +
        '<text x="300" y="360" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">Tamarn互动文学</text>' +
        `<text x="300" y="460" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${esc(me.user.nickname)} 邀请你一起读书</text>` +
        `<text x="300" y="540" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">ID：${esc(me.user.nameid)}</text></svg>`;
      // Sent directly, without the ok envelope, because the body is the image. It carries the
      // caller's name, so no-store keeps it from being cached and shown to another user.
      return ctx.reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store').send(svg);
    },
  };
}
