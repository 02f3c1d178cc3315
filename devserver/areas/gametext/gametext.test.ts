// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { DAY_LIMIT } from './seed';

afterEach(closeServers);

/**
 * Each test signs in on a server it makes itself, because runs, daily counts and points are all
 * kept in server state and change as steps are taken.
 */
async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  return { app, token };
}

describe('text game runs on the dev server', () => {
  it('gives the saved run with its open choice and accepts only reachable steps', async () => {
    const { app, token } = await signedIn();
    const detail = (await call(app, 'GET', api.gametext.detail, { id: 1, token })).body.data;
    // A ugid of 0 is the reply for no saved run, so any other value shows the seed left one for
    // this user.
    expect(detail.ugid).not.toBe(0);
    expect(detail.day_limit).toBe(DAY_LIMIT);
    expect(detail.bgm).toMatch(/\.wav$/);
    expect(detail.history.map((h: { id: number }) => h.id)).toEqual([101, 102]);
    // Step 102 is last and unanswered, so it keeps its options; the reply blanks them on earlier
    // or answered steps.
    expect(Object.keys(detail.history[1].next_option)).toEqual(['问他要一张旧地图', '说只是随便看看']);

    const run = (next_id: number) => call(app, 'GET', api.gametext.rungame, { id: 1, next_id, token });
    // Not reachable from the choice step: another branch's step, an ending, an unknown id.
    for (const id of [105, 106, 999]) expect((await run(id)).body.msg).toBe('剧情无法到达');
    // Also shows that the refusals above left the run at step 102, since 104 is reached by one of
    // that step's options.
    expect((await run(104)).body.data.content).toContain('没有书名的书');
    const end = (await run(106)).body.data;
    expect(end.flow_type).toBe(2);
    expect(end.score.score_text).toContain('结局·读书人');
    // The ending's points go into the ranking on the server; the reply copies only the panel text
    // out of the score.
    expect(end.score.points).toBeUndefined();
    // The run is over: nothing follows an ending, and the save is gone; a continued run costs nothing.
    expect((await run(101)).body.msg).toBe('请先开始游戏');
    const after = (await call(app, 'GET', api.gametext.detail, { id: 1, token })).body.data;
    // The limit is still whole because only next_id 0 counts as a play; moving along a saved run
    // does not.
    expect(after).toMatchObject({ ugid: 0, history: [], day_limit: DAY_LIMIT });
  });

  it('marks the chosen option on a saved run and offers no choice already answered', async () => {
    const { app, token } = await signedIn();
    const run = (next_id: number) => call(app, 'GET', api.gametext.rungame, { id: 1, next_id, token });
    // Starting anew replaces the seeded run, so the history begins again at the script's first
    // step, 101.
    await run(0);
    await run(102);
    await run(103);
    const history = (await call(app, 'GET', api.gametext.detail, { id: 1, token })).body.data.history;
    expect(history.map((h: { id: number }) => h.id)).toEqual([101, 102, 103]);
    // The move to 103 stored the matching option's text on step 102, and the detail call returns
    // that text in place of the options.
    expect(history[1]).toMatchObject({ next_option: {}, next_option_select: '问他要一张旧地图' });
    expect(history[2]).toMatchObject({ wait_second: 3, next_id: 105 });
  });

  it('counts new runs per day and refuses one beyond the limit', async () => {
    const { app, token } = await signedIn();
    const start = () => call(app, 'GET', api.gametext.rungame, { id: 2, next_id: 0, token });
    // Each start overwrites the run before it yet still uses up a play, so finishing or abandoning
    // a run makes no difference to the count.
    for (let i = 0; i < DAY_LIMIT; i++) expect((await start()).body.code).toBe(1);
    expect((await start()).body).toMatchObject({ code: 0, msg: '今日可玩次数不足' });
    expect((await call(app, 'GET', api.gametext.detail, { id: 2, token })).body.data.day_limit).toBe(0);
    // Another script has its own count.
    expect((await call(app, 'GET', api.gametext.detail, { id: 3, token })).body.data.day_limit).toBe(DAY_LIMIT);
  });

  it('refuses guests, unknown and withdrawn scripts', async () => {
    const { app, token } = await signedIn();
    expect((await call(app, 'GET', api.gametext.detail, { id: 1 })).status).toBe(401);
    // A withdrawn script gets the same answer as an id that was never there, so the app cannot
    // tell them apart.
    expect((await call(app, 'GET', api.gametext.detail, { id: 5, token })).body.msg).toBe('剧本不存在');
    // The script is looked up before the step, so a valid script id is needed to reach the check
    // on next_id.
    expect((await call(app, 'GET', api.gametext.rungame, { id: 1, next_id: 'x', token })).body.msg).toBe('参数错误');
  });

  it('pages the scripts by book, the caller’s book first', async () => {
    // The id sent is a script's, not a book's: script 7 belongs to book 104, which moves to the
    // front while the rest follow by ascending id. The total of 8 counts books, split into pages
    // of 6 and 2.
    const { app, token } = await signedIn();
    const p1 = (await call(app, 'GET', api.gametext.listbybook, { id: 7, page: 1, token })).body.data;
    expect(p1.data).toHaveLength(6);
    expect(p1.total).toBe(8);
    expect(p1.data[0].book.id).toBe(104);
    expect(p1.data[0].game_texts.map((g: { is_run: number }) => g.is_run)).toEqual([1, 1]);
    const p2 = (await call(app, 'GET', api.gametext.listbybook, { id: 7, page: 2, token })).body.data;
    expect(p2.data).toHaveLength(2);
  });

  it('ranks points by week and by book, and an ending adds its points', async () => {
    const { app, token } = await signedIn();
    // An empty rankdate means the current week for the week ranking.
    const rank = async (ranktype: string, rankdate = '') =>
      (await call(app, 'GET', api.gametext.getrank, { ranktype, rankdate, token })).body.data;
    const week = await rank('week');
    expect(week.data.map((r: { user_id: number; score: number }) => [r.user_id, r.score])).toEqual([
      [2, 80],
      [1, 50],
      [3, 35],
    ]);
    // The test user is id 1, at index 1 with 50 points, and the tip shows the index plus one.
    expect(week.ranktip).toContain('第<b>2</b>名');
    const dates = (await call(app, 'GET', api.gametext.rankdate, { token })).body.data;
    // Past weeks are added from the most recent back, so the first key is last week's Monday.
    const [lastWeek] = Object.keys(dates.week);
    expect(dates.week[lastWeek]).toMatch(/^\d{2}月\d{2}日-\d{2}月\d{2}日$/);
    expect((await rank('week', lastWeek)).data.map((r: { user_id: number }) => r.user_id)).toEqual([3, 2]);
    expect(Object.keys(dates.book)).toContain('101');
    // With ranktype month, rankdate carries a book id and points are summed over all weeks for
    // that book.
    expect((await rank('month', '104')).data.map((r: { user_id: number }) => r.user_id)).toEqual([2, 3]);

    // Carries on the seeded run from step 102, so no new start is needed; the ending at 106 then
    // records its points under the current week.
    await call(app, 'GET', api.gametext.rungame, { id: 1, next_id: 104, token });
    await call(app, 'GET', api.gametext.rungame, { id: 1, next_id: 106, token });
    // 50 points before plus 20 from the ending make 70, still behind the leader's 80, so the row
    // stays second.
    expect((await rank('week')).data[1]).toMatchObject({ user_id: 1, score: 70 });
  });

  it('serves the background music', async () => {
    const app = await makeServer();
    const res = await app.inject({ method: 'GET', url: '/uploads/sounds/gametext-bgm.wav' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    // A WAV file opens with the ASCII letters RIFF; the raw bytes are read because decoding the
    // body as text could alter them.
    expect(res.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
  });
});
