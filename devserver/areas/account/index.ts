// Sign-in, SMS codes, registration, password reset, outside accounts and phone binding.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser, text } from '../../context';
import { field } from '../../helpers/fields';
import { defineArea } from '../area';
import { type OauthProvider, SMS_EVENTS } from '../../state';

/**
 * Answers the account calls against the accounts held in ctx.dev.state; the area seeds no state of
 * its own. The flows that need an SMS code check it with smsCodeValid, finish their other checks
 * and call consumeSms just before the change, so a refusal does not use up the code. Sign-in,
 * registration and binding end in loginReply, which puts the userinfo in the answer. An outside
 * login may take two calls: oauthlogin signs in a known id or hands out an oauth_token, and
 * bindmobile then ties that pending id to an account.
 */
const MOBILE = /^1\d{10}$/;

/** The outside-login `action` names, and the `oauth.app` flag each one sets. */
const PROVIDERS: Record<string, OauthProvider> = {
  weixin: 'wechat',
  wechat: 'wechat',
  qq: 'qq',
  alipay: 'alipay',
  apple: 'apple',
};

/** The outside account's own id, from whatever result the provider's login gave. */
function outsideId(param: unknown): string {
  // Providers may send an object, JSON text or a bare id. JSON text is parsed first, and text that
  // does not parse is taken as the id itself, trimmed.
  let value = param;
  if (typeof param === 'string') {
    try {
      value = JSON.parse(param);
    } catch {
      return param.trim();
    }
  }
  // The truthiness test keeps out null, whose typeof is also 'object'.
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    // The order is the priority: {"unionid":"u1","openid":"o1"} gives o1, and a blank value passes
    // on to the next key.
    for (const key of ['openid', 'unionid', 'user_id', 'uid', 'code', 'access_token']) {
      const v = text(rec[key]).trim();
      if (v) return v;
    }
  }
  return text(value).trim();
}

function loginReply(ctx: Ctx, accountId: number, msg: string) {
  // The non-null mark holds because callers pass the id of an account they have just found or
  // created.
  const account = ctx.dev.state.accounts.get(accountId)!;
  return ok({ userinfo: ctx.dev.state.login(account) }, msg);
}

export default defineArea({
  name: 'account',
  handlers: {
    [api.user.login]: (ctx) => {
      const account = field(ctx, 'account');
      const password = text(ctx.data.password);
      if (!account) return fail('请输入账号');
      if (!password) return fail('请输入密码');
      const found = ctx.dev.state.findByAccount(account);
      // An unknown account and a wrong password share one message, so the answer does not tell
      // which it was.
      if (!found || !ctx.dev.state.checkPassword(found, password)) return fail('账号或密码错误');
      return loginReply(ctx, found.user.id, '登录成功');
    },

    [api.user.checkmob]: (ctx) => {
      const mobile = field(ctx, 'mobile');
      // The pattern wants eleven digits starting with 1 and nothing around them, so spaces or a
      // country prefix fail.
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      return ok({ ok: ctx.dev.state.findByMobile(mobile) ? 1 : 0 });
    },

    [api.user.send]: (ctx) => {
      const mobile = field(ctx, 'mobile');
      const event = field(ctx, 'event');
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      // The list is widened to strings because its narrow element type would not accept an
      // arbitrary event name.
      if (!(SMS_EVENTS as readonly string[]).includes(event)) return fail('短信事件不正确');
      const registered = !!ctx.dev.state.findByMobile(mobile);
      // These two events need an existing account, while register and changemobile need a number
      // nobody holds. Any other listed event is sent either way.
      if ((event === 'mobilelogin' || event === 'resetpwd') && !registered) return fail('该手机号未注册');
      if (event === 'register' && registered) return fail('该手机号已注册');
      if (event === 'changemobile' && registered) return fail('该手机号已被占用');
      ctx.dev.state.recordSms(mobile, event);
      return ok({ code: 1 }, '发送成功');
    },

    [api.user.mobilelogin]: (ctx) => {
      const mobile = field(ctx, 'mobile');
      const found = ctx.dev.state.findByMobile(mobile);
      if (!found) return fail('该手机号未注册');
      if (!ctx.dev.state.smsCodeValid(mobile, field(ctx, 'code'))) return fail('验证码不正确');
      ctx.dev.state.consumeSms(mobile);
      return loginReply(ctx, found.user.id, '登录成功');
    },

    [api.user.register]: (ctx) => {
      const mobile = field(ctx, 'mobile');
      const password = text(ctx.data.password);
      const repassword = text(ctx.data.repassword);
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (ctx.dev.state.findByMobile(mobile)) return fail('该手机号已注册');
      if (!ctx.dev.state.smsCodeValid(mobile, field(ctx, 'code'))) return fail('验证码不正确');
      if (!password) return fail('请输入密码');
      // The repeat is compared only when one was sent; bindmobile compares it in every case when
      // it creates an account.
      if (repassword && repassword !== password) return fail('两次输入密码不一致');
      ctx.dev.state.consumeSms(mobile);
      const account = ctx.dev.state.createUser(mobile, password);
      return loginReply(ctx, account.user.id, '注册成功');
    },

    [api.user.resetpwd]: (ctx) => {
      // The number arrives as user_address here, not as mobile like in the other calls.
      const mobile = field(ctx, 'user_address');
      const password = text(ctx.data.newpassword);
      const found = ctx.dev.state.findByMobile(mobile);
      if (!found) return fail('该手机号未注册');
      if (!ctx.dev.state.smsCodeValid(mobile, field(ctx, 'code'))) return fail('验证码不正确');
      if (!password) return fail('请输入新密码');
      ctx.dev.state.consumeSms(mobile);
      ctx.dev.state.setPassword(found, password);
      return ok(null, '重置成功');
    },

    [api.user.oauthlogin]: (ctx) => {
      // Two callers: the app's outside logins (`action`, `param`) and the web sign-in (`wxh5code`).
      const wxh5code = field(ctx, 'wxh5code');
      // A wxh5code decides the provider and also serves as the openid below, so action and param
      // go unread when it is present.
      const provider = wxh5code ? 'wechat' : PROVIDERS[field(ctx, 'action')];
      if (!provider) return fail('不支持的登录方式');
      const openid = wxh5code || outsideId(ctx.data.param);
      if (!openid) return fail('授权失败');
      const bound = ctx.dev.state.oauthUser(provider, openid);
      if (bound) return loginReply(ctx, bound.user.id, '登录成功');
      // This is a success reply too: the caller sees oauth_token in place of userinfo and goes on
      // to bindmobile.
      return ok({ oauth_token: ctx.dev.state.issueOauthToken(provider, openid) }, '请绑定手机号');
    },

    [api.user.bindmobile]: (ctx) => {
      const oauthToken = field(ctx, 'oauth_token');
      const pending = ctx.dev.state.takePendingOauth(oauthToken);
      if (!pending) return fail('授权已失效，请重新登录');
      const mobile = field(ctx, 'mobile');
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (!ctx.dev.state.smsCodeValid(mobile, field(ctx, 'code'))) return fail('验证码不正确');
      let account = ctx.dev.state.findByMobile(mobile);
      // A number that already has an account is linked to it without a password. Only a new
      // account needs a password and a matching repeat.
      if (!account) {
        const password = text(ctx.data.password);
        if (!password) return fail('请输入密码');
        if (password !== text(ctx.data.repassword)) return fail('两次输入密码不一致');
        account = ctx.dev.state.createUser(mobile, password);
      }
      ctx.dev.state.consumeSms(mobile);
      ctx.dev.state.bindOauth(account, pending.provider, pending.openid, oauthToken);
      return loginReply(ctx, account.user.id, '绑定成功');
    },

    // The clone keeps the reply apart from the live record, which changemobile edits in place.
    [api.user.centre]: (ctx) => ok(structuredClone(requireUser(ctx).user)),

    [api.user.changemobile]: (ctx) => {
      const account = requireUser(ctx);
      const mobile = field(ctx, 'mobile');
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      const holder = ctx.dev.state.findByMobile(mobile);
      // Holding the number oneself is no conflict, so only a different account blocks the change.
      if (holder && holder !== account) return fail('该手机号已被占用');
      if (!ctx.dev.state.smsCodeValid(mobile, field(ctx, 'code'))) return fail('验证码不正确');
      ctx.dev.state.consumeSms(mobile);
      account.user.mobile = mobile;
      return ok(null, '更换成功');
    },

    [api.user.deleltBind]: (ctx) => {
      const account = requireUser(ctx);
      // The same name table as at login, so weixin and wechat both remove the wechat link.
      const provider = PROVIDERS[field(ctx, 'action')];
      if (!provider) return fail('不支持的登录方式');
      ctx.dev.state.unbindOauth(account, provider);
      return ok(null, '解绑成功');
    },

    [api.user.deleteUser]: (ctx) => {
      const account = requireUser(ctx);
      ctx.dev.state.deleteUser(account.user.id);
      // The local account reference still gives the id after the state was told to delete the
      // user.
      ctx.dev.sockets.drop(account.user.id);
      return ok(null, '注销成功');
    },
  },
});
