// The signed-in user's own record: the profile fields, the avatar and the nickname.
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser, text } from '../../context';
import { field } from '../../helpers/fields';

export const BIO_MAX = 25;
export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 12;

/** Length in characters as a person counts them (an emoji is one). */
const chars = (s: string) => Array.from(s).length;

/** A stored upload of this server, as the upload answers it. */
const UPLOADED = /^\/uploads\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpg|gif|webp|bmp|bin)$/;

export function profileHandlers(urls: { upcentre: string; setavatar: string; setnickname: string }) {
  return {
    // The app sends the whole record; only the fields this call owns change (the avatar and
    // the nickname have their own calls and rules).
    [urls.upcentre]: (ctx: Ctx) => {
      const u = requireUser(ctx).user;
      const gender = text(ctx.data.gender).trim();
      if (gender !== '' && !['0', '1', '2'].includes(gender)) return fail('性别不正确');
      const bio = text(ctx.data.bio);
      if (chars(bio) > BIO_MAX) return fail(`个性签名最多${BIO_MAX}个字`);
      const area = text(ctx.data.area);
      const address = text(ctx.data.address);
      if (chars(area) > 60 || chars(address) > 120) return fail('内容过长');
      if (gender !== '') u.gender = Number(gender);
      if (ctx.data.bio !== undefined) u.bio = bio;
      if (ctx.data.area !== undefined) u.area = area;
      if (ctx.data.address !== undefined) u.address = address;
      return ok(null, '保存成功');
    },

    [urls.setavatar]: (ctx: Ctx) => {
      const u = requireUser(ctx).user;
      const avatar = field(ctx, 'avatar');
      if (!UPLOADED.test(avatar)) return fail('头像地址不正确');
      u.avatar = avatar;
      return ok(null, '修改成功');
    },

    [urls.setnickname]: (ctx: Ctx) => {
      const me = requireUser(ctx);
      const nickname = field(ctx, 'nickname');
      if (!nickname) return fail('昵称不能为空');
      if (chars(nickname) < NICKNAME_MIN || chars(nickname) > NICKNAME_MAX) {
        return fail(`昵称长度为${NICKNAME_MIN}到${NICKNAME_MAX}个字`);
      }
      if (/[<>"'&\\/]/.test(nickname)) return fail('昵称不能包含特殊字符');
      for (const a of ctx.dev.state.accounts.values()) {
        if (a !== me && a.user.nickname === nickname) return fail('该昵称已被使用');
      }
      me.user.nickname = nickname;
      return ok(null, '修改成功');
    },
  };
}
