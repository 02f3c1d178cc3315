// Accounts and logins of the stand-in server (users, sessions, chat tokens, SMS codes, outside
// accounts), seeded the same way at every start and reset. Areas keep their own state.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { avatarPath } from './art';

export type OauthProvider = 'wechat' | 'qq' | 'alipay' | 'apple';

export interface UserInfo {
  id: number;
  nameid: string;
  nickname: string;
  avatar: string;
  frame_url: string;
  gender: number;
  mobile: string;
  area: string;
  address: string;
  bio: string;
  user_grade: number;
  identity: number;
  partner_num: number;
  partner_end_time: number;
  money: string;
  withdraw_money: string;
  quv_money: string;
  zor_money: string;
  zor_dong_num: string;
  oauth: { app: Record<OauthProvider, boolean> };
}

export interface UnreadCounts {
  chat_unReadNumber: number;
  chat_newfriednNumber: number;
  msg_unread_count: number;
  red_packet_count: number;
}

export interface Account {
  user: UserInfo;
  /** Salted hash; passwords are never kept as typed. */
  password: { salt: string; hash: string } | null;
  unread: UnreadCounts;
}

interface Session {
  userId: number;
  expires: number; // seconds since 1970
}

interface PendingOauth {
  provider: OauthProvider;
  openid: string;
  expires: number;
}

export interface StateOptions {
  smsCode: string;
  tokenTtlSeconds: number;
}

const SMS_LIFETIME_S = 600;
export const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changemobile'] as const;

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): { salt: string; hash: string } {
  // Small cost parameters: this only guards seeded development data, and tests reseed often.
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }).toString('hex') };
}

function passwordMatches(stored: Account['password'], password: string): boolean {
  if (!stored || !password) return false;
  const probe = Buffer.from(hashPassword(password, stored.salt).hash, 'hex');
  return timingSafeEqual(probe, Buffer.from(stored.hash, 'hex'));
}

const nowSeconds = () => Math.round(Date.now() / 1000);
const newToken = () => randomBytes(24).toString('hex');

function emptyOauth(): UserInfo['oauth'] {
  return { app: { wechat: false, qq: false, alipay: false, apple: false } };
}

function seedUser(partial: Partial<UserInfo> & Pick<UserInfo, 'id' | 'nickname' | 'mobile'>): UserInfo {
  return {
    nameid: `tm${10000 + partial.id}`,
    // Drawn from the person's own name (the covers area serves it).
    avatar: avatarPath(partial.id),
    frame_url: '',
    gender: 1,
    area: '上海市',
    address: '',
    bio: '',
    user_grade: 0,
    identity: 0,
    partner_num: 0,
    partner_end_time: 0,
    money: '0.00',
    withdraw_money: '0.00',
    quv_money: '0',
    zor_money: '0',
    zor_dong_num: '0',
    oauth: emptyOauth(),
    ...partial,
  };
}

export const TEST_USER = { id: 1, mobile: '13800000000', password: '123456' } as const;

export class DevState {
  accounts = new Map<number, Account>();
  private sessions = new Map<string, Session>();
  private chatTokens = new Map<string, string>(); // chat token -> login token
  private smsSent = new Map<string, { event: string; at: number }>();
  private pendingOauth = new Map<string, PendingOauth>();
  private oauthBindings = new Map<string, number>(); // "provider:openid" -> user id
  private nextUserId = 1;

  constructor(readonly options: StateOptions) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.sessions.clear();
    this.chatTokens.clear();
    this.smsSent.clear();
    this.pendingOauth.clear();
    this.oauthBindings.clear();
    const pw = hashPassword(TEST_USER.password);
    const seeds: Array<[UserInfo, UnreadCounts]> = [
      [
        seedUser({
          id: 1,
          // Chat ids come in mixed case; the chat server and screens compare them ignoring case.
          nameid: 'Tm10001',
          nickname: '测试用户',
          mobile: TEST_USER.mobile,
          bio: '开发环境的测试账号',
          quv_money: '1000',
          zor_money: '50',
          zor_dong_num: '20',
          money: '12.50',
          withdraw_money: '10.00',
        }),
        { chat_unReadNumber: 2, chat_newfriednNumber: 1, msg_unread_count: 3, red_packet_count: 1 },
      ],
      [
        seedUser({
          id: 2,
          nameid: 'TM10002',
          nickname: '书友小明',
          mobile: '13800000001',
          gender: 1,
          identity: 1,
          user_grade: 1,
        }),
        { chat_unReadNumber: 0, chat_newfriednNumber: 0, msg_unread_count: 0, red_packet_count: 0 },
      ],
      [
        seedUser({ id: 3, nameid: 'tM10003', nickname: 'Marn读者', mobile: '13800000002', gender: 2, user_grade: 2 }),
        { chat_unReadNumber: 0, chat_newfriednNumber: 0, msg_unread_count: 1, red_packet_count: 0 },
      ],
      // Book friends of the chat screens, one in each friend relation to the first user (devserver/areas/chat).
      ...(
        [
          [4, 'Tm10004', '青灯夜读', '13800000003', 2],
          [5, 'tm10005', '墨香书生', '13800000004', 1],
          [6, 'TM10006', '追更达人', '13800000005', 2],
          [7, 'Tm10007', '林间书客', '13800000006', 1],
        ] as const
      ).map(([id, nameid, nickname, mobile, gender]): [UserInfo, UnreadCounts] => [
        seedUser({ id, nameid, nickname, mobile, gender }),
        { chat_unReadNumber: 0, chat_newfriednNumber: 0, msg_unread_count: 0, red_packet_count: 0 },
      ]),
    ];
    for (const [user, unread] of seeds) this.accounts.set(user.id, { user, password: pw, unread });
    this.nextUserId = seeds.length + 1;
    // The second user has a QQ account bound, so an outside login can succeed at once.
    this.accounts.get(2)!.user.oauth.app.qq = true;
    this.oauthBindings.set('qq:qq-openid-2', 2);
  }

  // --- users -------------------------------------------------------------

  findByMobile(mobile: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.user.mobile === mobile) return a;
    return undefined;
  }

  /** The password form takes a phone number or the user's id. */
  findByAccount(account: string): Account | undefined {
    const byMobile = this.findByMobile(account);
    if (byMobile) return byMobile;
    return /^\d+$/.test(account) ? this.accounts.get(Number(account)) : undefined;
  }

  checkPassword(account: Account, password: string): boolean {
    return passwordMatches(account.password, password);
  }

  setPassword(account: Account, password: string): void {
    account.password = hashPassword(password);
  }

  createUser(mobile: string, password: string | null): Account {
    const id = this.nextUserId++;
    const user = seedUser({ id, nickname: `用户${mobile.slice(-4)}`, mobile });
    const account: Account = {
      user,
      password: password ? hashPassword(password) : null,
      unread: { chat_unReadNumber: 0, chat_newfriednNumber: 0, msg_unread_count: 0, red_packet_count: 0 },
    };
    this.accounts.set(id, account);
    return account;
  }

  deleteUser(id: number): void {
    this.accounts.delete(id);
    for (const [token, s] of this.sessions) if (s.userId === id) this.sessions.delete(token);
    for (const [key, uid] of this.oauthBindings) if (uid === id) this.oauthBindings.delete(key);
  }

  // --- sessions ----------------------------------------------------------

  /** A new login; the reply record carries the token and its expiry (seconds since 1970). */
  login(account: Account): UserInfo & { token: string; expires_time: number } {
    const token = newToken();
    const expires = nowSeconds() + this.options.tokenTtlSeconds;
    this.sessions.set(token, { userId: account.user.id, expires });
    return { ...structuredClone(account.user), token, expires_time: expires };
  }

  userForToken(token: string): Account | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (s.expires < nowSeconds()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.accounts.get(s.userId);
  }

  issueChatToken(loginToken: string): string {
    const chatToken = newToken();
    this.chatTokens.set(chatToken, loginToken);
    return chatToken;
  }

  /** A chat token holds while the login it was issued for holds. */
  userForChatToken(chatToken: string): Account | undefined {
    const loginToken = chatToken ? this.chatTokens.get(chatToken) : undefined;
    return loginToken ? this.userForToken(loginToken) : undefined;
  }

  // --- SMS codes ---------------------------------------------------------

  recordSms(mobile: string, event: string): void {
    this.smsSent.set(mobile, { event, at: nowSeconds() });
  }

  /** A code holds when one was sent to that number lately and it is the development code. */
  smsCodeValid(mobile: string, code: string): boolean {
    const sent = this.smsSent.get(mobile);
    if (!sent || nowSeconds() - sent.at > SMS_LIFETIME_S) return false;
    return code === this.options.smsCode;
  }

  consumeSms(mobile: string): void {
    this.smsSent.delete(mobile);
  }

  // --- outside accounts --------------------------------------------------

  oauthUser(provider: OauthProvider, openid: string): Account | undefined {
    const id = this.oauthBindings.get(`${provider}:${openid}`);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** A token for the binding page of an outside account without a phone. */
  issueOauthToken(provider: OauthProvider, openid: string): string {
    const token = newToken();
    this.pendingOauth.set(token, { provider, openid, expires: nowSeconds() + 1800 });
    return token;
  }

  takePendingOauth(token: string): PendingOauth | undefined {
    const p = token ? this.pendingOauth.get(token) : undefined;
    if (!p || p.expires < nowSeconds()) return undefined;
    return p;
  }

  bindOauth(account: Account, provider: OauthProvider, openid: string, oauthToken?: string): void {
    this.oauthBindings.set(`${provider}:${openid}`, account.user.id);
    account.user.oauth.app[provider] = true;
    if (oauthToken) this.pendingOauth.delete(oauthToken);
  }

  unbindOauth(account: Account, provider: OauthProvider): void {
    for (const [key, uid] of this.oauthBindings) {
      if (uid === account.user.id && key.startsWith(`${provider}:`)) this.oauthBindings.delete(key);
    }
    account.user.oauth.app[provider] = false;
  }
}
