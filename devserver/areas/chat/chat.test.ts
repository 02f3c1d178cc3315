// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { call, closeServers, makeServer } from '../../testing';
import chat from '.';
import { RECALL_LIMIT_S } from './socket';
import { THREAD_LENGTH } from './seed';
import { rowDate } from './model';

// Real timers come back before the servers close, because a shutdown that waits on a faked timer
// would not finish by itself.
afterEach(async () => {
  vi.useRealTimers();
  await closeServers();
});

/**
 * The letter case differs from id to id on purpose. Replies compared exactly must spell an id as
 * stored, while many requests below use another case to prove that peers are matched ignoring it.
 */
const ME = 'Tm10001';
const XIAOMING = 'TM10002'; // friends
const MARN = 'tM10003'; // not friends, chats with the first user
const QINGDENG = 'Tm10004'; // the first user asked
const MOXIANG = 'tm10005'; // asked the first user

/**
 * Without a mobile this signs in the first user, `ME`. The numbers ending in 1, 2 and 3 sign in
 * `XIAOMING`, `MARN` and `QINGDENG`, so the caller of a test follows from the last digit.
 */
async function login(app: FastifyInstance, mobile = '13800000000'): Promise<string> {
  const { body } = await call(app, 'POST', '/user/login', { account: mobile, password: '123456' });
  return body.data.userinfo.token;
}

/**
 * Gives only the reply body, where a refusal shows as code 0. A test that needs the HTTP status
 * has to use `call` directly.
 */
const get = (app: FastifyInstance, path: string, token: string, data: Record<string, unknown> = {}) =>
  call(app, 'GET', `/clientchat/${path}`, { token, ...data }).then((r) => r.body as any);
const post = (app: FastifyInstance, path: string, token: string, data: Record<string, unknown> = {}) =>
  call(app, 'POST', `/clientchat/${path}`, { token, ...data }).then((r) => r.body as any);

describe('users and friend relations', () => {
  // One account can be named in four ways: mobile number, chat id in any case, numeric account id
  // and nickname. The empty token below shows that a guest may look users up too.
  it.each([
    ['13800000001', XIAOMING],
    ['tm10002', XIAOMING],
    ['2', XIAOMING],
    ['Marn读者', MARN],
  ])('getNameid finds %s', async (asked, nameid) => {
    const app = await makeServer();
    const body = await get(app, 'getNameid', '', { nickname_mobile_nameid: asked });
    expect(body).toMatchObject({ code: 1, data: { nameid } });
  });

  it('isFriends gives the relation to the token user, whatever the letter case of the id', async () => {
    const app = await makeServer();
    const token = await login(app);
    // The optional chaining turns a refused lookup into undefined, so a wrong answer shows up as a
    // failed comparison and not as a thrown error.
    const status = async (id: string, t = token) =>
      (await get(app, 'isFriends', t, { nickname_mobile_nameid: id })).data?.status;
    // The status is seen from the caller's side: 0 is the caller, 1 no relation, 2 the caller
    // asked, 3 the other one asked, 4 friends. The same waiting request therefore reads 2 for the
    // asker and 3 for the one asked.
    expect(await status(ME)).toBe(0);
    expect(await status('tm10002')).toBe(4);
    expect(await status(MARN.toUpperCase())).toBe(1);
    expect(await status(QINGDENG)).toBe(2);
    expect(await status(MOXIANG)).toBe(3);
    // Another user sees their own relations; a guest has none.
    expect(await status(ME, await login(app, '13800000003'))).toBe(3);
    // An empty token takes the guest branch, which answers 1 without looking at the records,
    // although this same peer gave 4 for the first user.
    expect(await status(XIAOMING, '')).toBe(1);
    // An unknown id must fail with code 0. Answering status 1 would make a missing user look like
    // a stranger who can be added.
    expect((await get(app, 'isFriends', token, { nickname_mobile_nameid: 'nobody' })).code).toBe(0);
  });

  it('a request waits for an answer; agreeing makes friends, gives the friend and the new conversation, and tells the asker', async () => {
    const app = await makeServer();
    const a = await login(app);
    const b = await login(app, '13800000002');
    expect((await post(app, 'addFriend', a, { nickname_mobile_nameid: 'Marn读者' })).data).toEqual({
      msg: '已发送书友申请',
    });
    // The repeated request names the same user by id after the nickname. It finds the waiting
    // request and answers without storing another, which is why the count below is 1 and not 2.
    expect((await post(app, 'addFriend', a, { nickname_mobile_nameid: MARN })).data.msg).toMatch('已发送过');
    expect((await get(app, 'getFriendsRequestCount', b)).data).toBe(1);
    const requests = await get(app, 'getFriendsRequest', b, { pageIndex: 1 });
    // Requests are sorted newest first, so the one just made stands in row 0. Status 0 means it
    // still waits for an answer.
    expect(requests.data[0]).toMatchObject({ nameid: ME, nickname: '测试用户', status: 0 });

    // Agreeing stores an `add` message from the one who agrees to the one who asked. That gives
    // the pair a conversation row at once, and it comes back as `msgdata`.
    const agreed = await post(app, 'agreeFriend', b, { nickname_mobile_nameid: 'tm10001' });
    expect(agreed.data).toMatchObject({
      msg: '已添加为书友',
      frienddata: { nameid: ME, nickname: '测试用户' },
      msgdata: { type: 'single', msgType: 'add', fromUserNameId: MARN, toUserNameId: ME },
    });
    expect((await get(app, 'getFriendsRequestCount', b)).data).toBe(0);
    expect((await get(app, 'isFriends', a, { nickname_mobile_nameid: MARN })).data.status).toBe(4);
    // The friendship check comes before the search for a waiting request, so agreeing twice is
    // refused and no second `add` message is stored.
    expect((await post(app, 'agreeFriend', b, { nickname_mobile_nameid: ME })).code).toBe(0);
  });

  it('adding a user who already asked makes friends at once; refusing marks the request ignored', async () => {
    const app = await makeServer();
    const a = await login(app);
    // This user had already asked the first one, so the add settles that request with status 3
    // instead of storing one in the other direction.
    const added = await post(app, 'addFriend', a, { nickname_mobile_nameid: '墨香书生' });
    expect(added.data).toMatchObject({ msg: '添加成功', frienddata: { nameid: MOXIANG }, msgdata: { msgType: 'add' } });
    const rows = (await get(app, 'getFriendsRequest', a, { pageIndex: 1 })).data;
    // The final states are 1 ignored, 2 agreed and 3 accepted by adding back. Settling a request
    // changes its status but not its time, so the newest-first order stays as it was.
    expect(rows.map((r: any) => [r.nameid, r.status])).toEqual([
      [MOXIANG, 3],
      ['TM10006', 1],
      ['Tm10007', 3],
      [XIAOMING, 2],
    ]);
    // Refusing needs a waiting request from that user.
    const c = await login(app, '13800000003');
    expect(await post(app, 'refuseFriend', c, { nickname_mobile_nameid: ME })).toMatchObject({
      code: 1,
      data: '已忽略',
    });
    // The first refusal moved the request from 0 to 1. It no longer waits, so there is nothing
    // left to refuse.
    expect((await post(app, 'refuseFriend', c, { nickname_mobile_nameid: ME })).code).toBe(0);
  });

  // The rows follow the order of the handler's checks: empty input, unknown user, oneself,
  // existing friend. The third row gives the caller's own mobile number, so the comparison has to
  // be made on the account found and not on the typed text.
  it.each([
    ['', '请输入昵称/手机号/ID'],
    ['nobody', '未找到该用户'],
    ['13800000000', '不能添加自己为书友'],
    ['书友小明', '你们已经是书友了'],
  ])('addFriend "%s" is refused: %s', async (asked, msg) => {
    const app = await makeServer();
    const body = await post(app, 'addFriend', await login(app), { nickname_mobile_nameid: asked });
    expect(body).toMatchObject({ code: 0, msg });
  });

  it('lists friends by page with a search word, and deleting a friend takes their conversation too', async () => {
    const app = await makeServer();
    const a = await login(app);
    const friends = await get(app, 'getFriends', a, { pageIndex: 1, keyWord: '' });
    expect(friends.data.map((f: any) => f.nameid)).toEqual([XIAOMING, 'Tm10007']);
    expect(friends.total).toBe(2);
    expect((await get(app, 'getFriends', a, { pageIndex: 1, keyWord: '林间' })).data).toHaveLength(1);
    expect(await post(app, 'delFriend', a, { nameid: 'tm10002' })).toMatchObject({ code: 1, data: '删除成功' });
    const rows = (await get(app, 'getMsgRecord', a, { pageIndex: 1 })).data;
    const singles = rows.filter((r: any) => r.type === 'single');
    // The peer can stand on either side of a conversation row, so both nicknames are checked. The
    // full list filled one page of six before the delete, so page 1 is enough to prove the row
    // gone.
    expect(singles.some((r: any) => r.fromUserNick === '书友小明' || r.toUserNick === '书友小明')).toBe(false);
    // An empty history shows that the messages themselves were removed. Hiding the conversation
    // alone would still leave them readable here.
    expect((await get(app, 'getSingleRecord', a, { nameid: XIAOMING, lastid: -1 })).data).toEqual([]);
    // A conversation without a friendship is not enough: this user chats with the caller but is no
    // friend, so the delete is refused.
    expect((await post(app, 'delFriend', a, { nameid: MARN })).code).toBe(0);
  });

  // These handlers ask for the user before they read any parameter, so the missing login decides
  // the answer even where the other fields would be refused as well.
  it.each(['addFriend', 'agreeFriend', 'getFriends', 'getMsgRecord', 'getSingleRecord', 'addSingleMsg'])(
    '%s refuses a call without a login',
    async (path) => {
      const app = await makeServer();
      const res = await call(app, 'GET', `/clientchat/${path}`, { nickname_mobile_nameid: XIAOMING });
      expect(res.status).toBe(401);
    },
  );
});

describe('row dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // Seconds of a time in the server's zone (UTC+8).
  const at = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi) / 1000;
  // Half past midnight on 31 December at UTC+8 is 16:30 UTC, or 11:30 in New York, on the 30th.
  // The 23:50 case is 10:50 New York time that same day, so a date worked out in the machine's
  // zone would miss the change of day.
  const now = at(2026, 12, 31, 0, 30);

  // The machine runs on New York time, where both sides of the server's midnight are one day.
  it.each([
    [now - 30, '刚刚'],
    [at(2026, 12, 31, 0, 5), '00:05'],
    [at(2026, 12, 30, 23, 50), '昨天'],
    [at(2026, 12, 29, 23, 0), '12-29'],
    [at(2025, 6, 1, 9), '2025-06-01'],
  ])('a message of %i reads "%s" on the server clock, whatever the machine zone', (time, text) => {
    // The zone has to change before `rowDate` runs, or the case would only test whatever zone the
    // machine happens to have.
    process.env.TZ = 'America/New_York';
    expect(rowDate(time, now)).toBe(text);
  });
});

describe('conversations and messages', () => {
  it('lists pinned conversations first, with mixed-case ids, and pin, unpin and delete work on the named peer', async () => {
    const app = await makeServer();
    const a = await login(app);
    const list = async () => (await get(app, 'getMsgRecord', a, { pageIndex: 1, keyWord: '' })) as any;
    const first = await list();
    // Six rows are exactly one page (`LIST_PAGE`), so the checks on page 1 below see the whole
    // list.
    expect(first.total).toBe(6);
    expect(first.data.slice(0, 3).map((r: any) => [r.type, r.isTop])).toEqual([
      ['single', true],
      ['group', true],
      ['single', false],
    ]);
    const marn = first.data.find((r: any) => r.fromUserNick === 'Marn读者');
    // Conversation rows spell this id in capitals, unlike `MARN`. Code that works out which side
    // is the peer must therefore compare ids ignoring case.
    expect(marn).toMatchObject({ fromUserNameId: 'TM10003', toUserNameId: 'TM10001', unReadNumber: 1, isTop: false });
    expect(first.data.map((r: any) => r.msgType)).toEqual(expect.arrayContaining(['voice', 'map']));

    // The call is a toggle: this one raises the pinned rows from two to three, and the next one
    // unpins the row again. The two calls differ in letter case but resolve to the same account,
    // so they reach the same stored view.
    expect((await post(app, 'TopFriendMsg', a, { toUserId: 'tm10003' })).data).toBe('置顶成功');
    expect((await list()).data.filter((r: any) => r.isTop)).toHaveLength(3);
    expect((await post(app, 'TopFriendMsg', a, { toUserId: MARN })).data).toBe('已取消置顶');
    expect((await post(app, 'DelFriendMsg', a, { toUserId: 'g1001' })).data).toBe('删除成功');
    expect((await list()).total).toBe(5);
    // Only conversations of the caller can be named.
    expect((await post(app, 'TopFriendMsg', a, { toUserId: QINGDENG })).code).toBe(0);
    // This caller and the named user both exist but share no messages. A conversation key needs a
    // thread that is not empty, so there is nothing to pin.
    const c = await login(app, '13800000003');
    expect((await post(app, 'TopFriendMsg', c, { toUserId: 'Tm10007' })).code).toBe(0);
  });

  it('searches conversations by the peer nickname', async () => {
    const app = await makeServer();
    const rows = (await get(app, 'getMsgRecord', await login(app), { pageIndex: 1, keyWord: '小明' })).data;
    expect(rows).toHaveLength(1);
    expect(rows[0].toUserNick === '书友小明' || rows[0].fromUserNick === '书友小明').toBe(true);
  });

  it('hands out the thread in batches of 20, oldest first, older than lastid, with gaps over 180 s', async () => {
    const app = await makeServer();
    const a = await login(app);
    // A `lastid` of -1 has to mean "from the newest". Taken as a plain bound it would match no
    // message, since no id lies below it.
    const batch = async (lastid: number) =>
      (await get(app, 'getSingleRecord', a, { nameid: 'tm10002', lastid })).data as any[];
    const newest = await batch(-1);
    expect(newest).toHaveLength(20);
    const ids = newest.map((m) => m.id);
    // The copy matters because `sort` reorders in place, and the numeric comparator because the
    // default one sorts numbers as text.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    // The bound is exclusive: passing the oldest id already held gives the 20 messages just before
    // it, with no overlap.
    const older = await batch(newest[0].id);
    expect(older).toHaveLength(20);
    expect(older.at(-1).id).toBeLessThan(newest[0].id);
    const oldest = await batch(older[0].id);
    // The third batch is the remainder, so the seeded thread must hold between 41 and 60 messages
    // for these steps to work.
    expect(oldest).toHaveLength(THREAD_LENGTH - 40);
    expect(await batch(oldest[0].id)).toEqual([]);
    const all = [...oldest, ...older, ...newest];
    // After `slice(1)` the index i points at the predecessor in `all`: for i = 0 the gap is
    // `all[1]` minus `all[0]`. The batches must be joined oldest first, or some gaps would turn
    // negative.
    const gaps = all.slice(1).map((m, i) => m.createtimeint - all[i].createtimeint);
    expect(gaps.some((g) => g > 180)).toBe(true);
    expect(gaps.some((g) => g <= 180)).toBe(true);
    expect(all[0]).toMatchObject({ msgType: 'add', fromUserNameId: 'tm10002' });
  });

  it('counts unread chat messages and friend requests in the unread call, and reading lowers them', async () => {
    const app = await makeServer();
    const a = await login(app);
    const unread = async () => (await call(app, 'GET', '/reader/message/unread', { token: a })).body.data;
    // The two unread messages come from two different peers, so the steps below can clear them one
    // at a time: first by reading, then by deleting the other conversation, which also marks its
    // messages as read.
    expect(await unread()).toMatchObject({ chat_unReadNumber: 2, chat_newfriednNumber: 1 });
    await get(app, 'UpdateRead', a, { nameid: 'TM10003' });
    expect((await unread()).chat_unReadNumber).toBe(1);
    await post(app, 'DelFriendMsg', a, { toUserId: MOXIANG });
    expect((await unread()).chat_unReadNumber).toBe(0);
  });

  // Peer checks run before the type, then content, then length. `cancel` is a stored message type
  // but cannot be sent this way, as a recall goes over the socket. The last row is one character
  // over `MAX_TEXT`.
  it.each([
    [{ toUserId: XIAOMING, type: 'text', content: '' }, '消息内容不能为空'],
    [{ toUserId: XIAOMING, type: 'cancel', content: 'x' }, '不支持的消息类型'],
    [{ toUserId: 'nobody', type: 'text', content: 'x' }, '用户不存在'],
    [{ toUserId: 'TM10001', type: 'text', content: 'x' }, '不能和自己聊天'],
    [{ toUserId: XIAOMING, type: 'text', content: 'x'.repeat(1001) }, '消息不能超过1000字'],
  ])('addSingleMsg %o is refused: %s', async (data, msg) => {
    const app = await makeServer();
    expect(await get(app, 'addSingleMsg', await login(app), data)).toMatchObject({ code: 0, msg });
  });
});

// ---------------------------------------------------------------- the socket

async function listening() {
  const app = await makeServer();
  // Port 0 lets the system pick a free port, so the real number can only be read after listening.
  // Injected requests need no port, but a WebSocket client does.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, host: `127.0.0.1:${(app.server.address() as { port: number }).port}` };
}

async function connect(app: FastifyInstance, host: string, token: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/api/clientchat/GetChatToken?token=${token}`,
    headers: { host },
  });
  const ws = new WebSocket(res.json().data.server);
  const texts: string[] = [];
  // The listener is attached before waiting for the socket to open, so a frame that arrives right
  // after opening is not lost.
  ws.on('message', (m) => texts.push(m.toString()));
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    ws.on('error', reject);
  });
  return { ws, texts };
}

/** The socket server with two signed-in users, the first of them on a socket. */
async function twoUsers() {
  const { app, host } = await listening();
  const a = await login(app);
  const b = await login(app, '13800000002');
  return { app, host, a, b, sender: await connect(app, host, a) };
}

/**
 * Frames cross a real connection, and there is no event for "nothing arrived". Checks that a
 * socket stayed silent need this pause, or they would pass before a wrong frame could show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the chat socket', () => {
  it('delivers a sent message to every socket of the receiver, never back to the sender', async () => {
    const { app, host, a, b, sender } = await twoUsers();
    const phone = await connect(app, host, b);
    const tablet = await connect(app, host, b);
    // Two spaces count as content: the handler refuses only an empty string and keeps the text
    // untrimmed, so the stored message and the frame must both hold the spaces.
    const sent = await get(app, 'addSingleMsg', a, { toUserId: 'tm10003', type: 'text', content: '  ' });
    expect(sent.data).toMatchObject({ msgType: 'text', content: '  ', fromUserNameId: ME, toUserNameId: MARN });
    await settle();
    for (const socket of [phone, tablet]) {
      // Comparing the whole array also proves that each socket received the frame exactly once.
      expect(socket.texts.map((t) => JSON.parse(t))).toEqual([
        {
          data: expect.objectContaining({
            type: 'single',
            source: ME,
            msgType: 'text',
            content: '  ',
            extra: { id: sent.data.id, userFace: expect.any(String), userFrame: '' },
          }),
        },
      ]);
    }
    expect(sender.texts).toEqual([]);
  });

  it('recalls only the socket user own message within the time limit, telling the receiver by extra.id', async () => {
    const { app, host, a, b, sender } = await twoUsers();
    const receiver = await connect(app, host, b);
    const sent = (await get(app, 'addSingleMsg', a, { toUserId: MARN, type: 'text', content: '撤回我' })).data;
    // `source` can be set freely so that a frame can claim another sender. The server goes by the
    // user signed in on the socket, so both attempts below get the same refusal.
    const recallFrame = (id: unknown, source = ME) =>
      JSON.stringify({
        type: 'single',
        source,
        dest: MARN,
        timestamp: Date.now(),
        msg: { id, fromUserId: source, toUserId: MARN, type: 'cancel', content: '撤回我' },
      });
    // The receiver can't recall the sender's message, nor claim to be the sender.
    receiver.ws.send(recallFrame(sent.id, ME));
    receiver.ws.send(recallFrame(sent.id, MARN));
    await settle();
    expect(receiver.texts.map((t) => JSON.parse(t))).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ msgType: 'text' }) }),
      { code: 0, msg: '只能撤回自己的消息' },
      { code: 0, msg: '只能撤回自己的消息' },
    ]);
    sender.ws.send(recallFrame(sent.id));
    await settle();
    expect(JSON.parse(sender.texts.at(-1)!)).toEqual({ code: 1, msg: '已撤回', id: sent.id });
    // The receiver's frame carries the id of the original message, by which it can be found, and
    // an empty content: the text repeated in the recall frame is not passed on.
    expect(JSON.parse(receiver.texts.at(-1)!)).toEqual({
      data: expect.objectContaining({
        msgType: 'cancel',
        content: '',
        extra: expect.objectContaining({ id: sent.id }),
      }),
    });
    // The stored message changes as well, so a history loaded later shows the recall and no longer
    // the text.
    const stored = (await get(app, 'getSingleRecord', b, { nameid: ME, lastid: -1 })).data.at(-1);
    expect(stored).toMatchObject({ id: sent.id, msgType: 'cancel', content: '' });

    // A seeded message of the first user is far older than the limit.
    const old = chat.state(app.dev).messages.find((m) => m.from === 1 && m.msgType === 'text')!;
    // Confirms that the seeded message really is past the limit, so the refusal below can be put
    // down to its age. `createtimeint` is in seconds, hence the division.
    expect(Date.now() / 1000 - old.createtimeint).toBeGreaterThan(RECALL_LIMIT_S);
    sender.ws.send(recallFrame(old.id));
    sender.ws.send('ping');
    sender.ws.send('not json');
    await settle();
    // Three frames were sent but only two are answered. Had `ping` drawn a reply, it would have
    // pushed the recall refusal out of these last two.
    expect(sender.texts.slice(-2).map((t) => JSON.parse(t))).toEqual([
      { code: 0, msg: '超过2分钟的消息不能撤回' },
      { code: 0, msg: '无法识别的消息' },
    ]);
  });
});

describe('book-friend messages', () => {
  const sendAs = (app: FastifyInstance, token: string, data: Record<string, unknown>) =>
    call(app, 'POST', '/clientchat/sendUser', { token, ...data }).then((r) => r.body as any);
  const byId = (app: FastifyInstance, path: string, token: string, message_id: unknown) =>
    call(app, 'GET', `/clientchat/${path}`, { token, message_id }).then((r) => r.body as any);

  it('stores a sent message with only public user fields, and lists the pair history', async () => {
    const app = await makeServer();
    const a = await login(app);
    const sent = await sendAs(app, a, { to_id: 2, type: 1, content: '  ' });
    expect(sent.data).toMatchObject({ user_id: 1, to_id: 2, type: 1, content: '  ', is_revoke: 0 });
    // `toEqual` rejects extra keys, so the test fails if any other account field slips into the
    // user record. `toMatchObject` would let it through.
    expect(sent.data.send_user).toEqual({ id: 1, nickname: '测试用户', avatar: expect.any(String) });
    expect(Object.keys(sent.data.to_user)).toEqual(['id', 'nickname', 'avatar']);
    const b = await login(app, '13800000001');
    // The receiver finds the message because the room number ignores direction: users 1 and 2 give
    // 1 * 100000 + 2 = 100002 either way. The high `lastid` cuts nothing off.
    const history = await call(app, 'GET', '/clientchat/getUserMsg', { token: b, user_id: 1, lastid: 99999 });
    expect(history.body.data.map((m: any) => m.id)).toEqual([sent.data.id]);
  });

  // The checks run in this order, with the peer first. Type 5 lies just outside the range 1 to 4,
  // and 301 characters is one over the limit, which applies to text messages (type 1) only.
  it.each([
    [{ type: 1, content: 'x' }, '请选择聊天对象'],
    [{ to_id: 99, type: 1, content: 'x' }, '用户不存在'],
    [{ to_id: 1, type: 1, content: 'x' }, '不能给自己发消息'],
    [{ to_id: 2, type: 5, content: 'x' }, '不支持的消息类型'],
    [{ to_id: 2, type: 1, content: '' }, '消息内容不能为空'],
    [{ to_id: 2, type: 1, content: 'x'.repeat(301) }, '消息不能超过300字'],
  ])('sendUser %o is refused: %s', async (data, msg) => {
    const app = await makeServer();
    expect(await sendAs(app, await login(app), data)).toMatchObject({ code: 0, msg });
  });

  it.each(['revoke', 'revokeGroup'])('%s: the sender only, while the message is under 120 s old', async (path) => {
    const app = await makeServer();
    const a = await login(app);
    const b = await login(app, '13800000001');
    const id = (await sendAs(app, a, { to_id: 2, type: 1, content: '撤回我' })).data.id;
    expect(await byId(app, path, b, id)).toMatchObject({ code: 0, msg: '只能撤回自己的消息' });
    // This is the stored object itself and not a copy, so changing its time below changes what the
    // handler sees.
    const msg = chat.state(app.dev).friendMsgs.find((m) => m.id === id)!;
    // At an age of 120 s the recall is already refused, because the limit itself is excluded.
    // Adding one second back makes the age 119 s, which is accepted.
    msg.createtime -= 120;
    expect(await byId(app, path, a, id)).toMatchObject({ code: 0, msg: '超过2分钟的消息不能撤回' });
    msg.createtime += 1;
    expect(await byId(app, path, a, id)).toMatchObject({ code: 1 });
    expect(msg.is_revoke).toBe(1);
    // The check for an earlier recall comes before the age check, so a second try is told that the
    // message was already recalled, however old it is.
    expect(await byId(app, path, a, id)).toMatchObject({ code: 0, msg: '消息已撤回' });
  });

  it.each(['deleteOne', 'deleteOneGroup'])('%s: either user hides it for themselves; others cannot', async (path) => {
    const app = await makeServer();
    const a = await login(app);
    const b = await login(app, '13800000001');
    const c = await login(app, '13800000002');
    const id = (await sendAs(app, a, { to_id: 2, type: 1, content: 'x' })).data.id;
    // Someone outside the pair gets the same answer as for an unknown id, so the reply does not
    // reveal that the message exists.
    expect(await byId(app, path, c, id)).toMatchObject({ code: 0, msg: '消息不存在' });
    expect(await byId(app, path, b, id)).toMatchObject({ code: 1 });
    // The delete only adds the caller's id to `delete_user`. The history leaves the message out
    // for that user, while the sender still gets it in the next check.
    expect((await call(app, 'GET', '/clientchat/getUserMsg', { token: b, user_id: 1 })).body.data).toEqual([]);
    expect((await call(app, 'GET', '/clientchat/getUserMsg', { token: a, user_id: 2 })).body.data).toHaveLength(1);
  });
});
