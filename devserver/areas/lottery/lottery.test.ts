// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { DRAW_LIMIT } from './seed';

afterEach(closeServers);

describe('prize draws on the dev server', () => {
  it('gives the activity with its prizes in wheel order and the draws left', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const a = (await call(app, 'GET', api.certificate.index, { id: 3, token })).body.data;
    expect(a).toMatchObject({ title: '双12抽奖', luckdraw_limit: DRAW_LIMIT });
    // The two losing sectors share a name but stay separate entries, since the wheel needs each
    // sector in its place.
    expect(a.prize.filter((p: { prize_name: string }) => p.prize_name === '谢谢参与')).toHaveLength(2);
    // The odds stay on the server.
    expect(a.prize[0].weight).toBeUndefined();
    expect(a.desc).toContain('onload');
    // The seed has activities 1 and 3 only.
    expect((await call(app, 'GET', api.certificate.index, { id: 2 })).body.msg).toBe('活动不存在');
  });

  it('picks a prize of the wheel per draw and refuses draws beyond the daily limit', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const names = (await call(app, 'GET', api.certificate.index, { id: 3, token })).body.data.prize.map(
      (p: { prize_name: string }) => p.prize_name,
    );
    // The list starts with seeded winners, so the wins are measured against its length before the
    // first draw.
    const before = (await call(app, 'GET', api.certificate.namelist, { id: 3 })).body.data.data.length;
    let wins = 0;
    for (let i = 0; i < DRAW_LIMIT; i++) {
      const d = (await call(app, 'POST', api.certificate.luckdraw, { id: 3, token })).body.data;
      expect(names).toContain(d.prize_name);
      expect(d.title).toBeTruthy();
      // The answer has no win flag. The name serves instead, because both losing sectors carry
      // this one and no winning prize does.
      if (d.prize_name !== '谢谢参与') wins++;
    }
    // With a limit of 3 this is the fourth draw of the day. It must leave the count at 3, so the
    // draws left read 0.
    const refused = await call(app, 'POST', api.certificate.luckdraw, { id: 3, token });
    expect(refused.body).toMatchObject({ code: 0, msg: '今日抽奖次数已用完' });
    expect((await call(app, 'GET', api.certificate.index, { id: 3, token })).body.data.luckdraw_limit).toBe(0);
    // Each activity counts its own draws; the winners list grows by the wins.
    expect((await call(app, 'GET', api.certificate.index, { id: 1, token })).body.data.luckdraw_limit).toBe(DRAW_LIMIT);
    // Six seeded winners and, say, two wins give eight; losing draws add no entry.
    expect((await call(app, 'GET', api.certificate.namelist, { id: 3 })).body.data.data.length).toBe(before + wins);
  });

  it('refuses a guest’s draw', async () => {
    const app = await makeServer();
    // A missing user is refused by HTTP status, unlike the limit and the unknown activity, which
    // answer with a message in the body.
    expect((await call(app, 'POST', api.certificate.luckdraw, { id: 3 })).status).toBe(401);
  });
});
