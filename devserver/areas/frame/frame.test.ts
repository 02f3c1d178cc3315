// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, makeServer } from '../../testing';

afterEach(closeServers);

describe('frame seeds', () => {
  it('answers the launch calls with their records', async () => {
    const app = await makeServer();
    const init = await call(app, 'GET', '/common/initInfo', { platform: 'android' });
    expect(init.body.data.isHide).toBe(false);
    expect(init.body.data.shownew).toContainEqual({ area: 1, isnew: true });

    const guide = await call(app, 'GET', '/common/getGuide');
    expect(guide.body.data.length).toBeGreaterThan(0);
    // Follows the address the call handed out, so a guide record that points at no served picture
    // fails.
    const slide = await app.inject({ method: 'GET', url: guide.body.data[0].url });
    expect(slide.statusCode).toBe(200);
    expect(slide.headers['content-type']).toBe('image/svg+xml');

    const ads = (await call(app, 'GET', '/common/getIndexAd')).body.data;
    // Order matters as well as content: the guest advert has showtime 0 and gives false, the
    // signed-in one has 1 and gives true.
    expect(ads.map((a: { showtime: number }) => a.showtime > 0)).toEqual([false, true]);
    for (const ad of ads)
      expect(ad).toEqual(expect.objectContaining({ id: expect.any(Number), showinterval: expect.any(Number) }));

    const game = (await call(app, 'GET', '/reader/game/gameinfo')).body.data;
    expect(game.game_card.show_levels[0]).toEqual({ label: '全部', level: 0 });
    // `types` is an object keyed from 1, not an array, so [1] is the first card type.
    expect(game.game_card.types[1].type_image).toMatch(/^\/uploads\/samples\//);
  });

  it('lists start-up adverts only for the tag app_start, and none in test mode', async () => {
    // Test mode empties the advert list whatever the tag, so an advert can only be seen with the
    // option off.
    const dev = await makeServer({ test: false });
    const [advert] = (await call(dev, 'POST', '/common/getAds', { tag: 'app_start' })).body.data;
    // Its web address is a page of this server (the Host header the app reached it by).
    expect(advert.ad_url).toBe('http://localhost:80/uploads/samples/welcome.html');
    // The advert's address is absolute; only its path is needed to ask the same in-process server
    // for the page.
    const page = await dev.inject({ method: 'GET', url: new URL(advert.ad_url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('欢迎来到Tamarn互动文学');
    expect((await call(dev, 'POST', '/common/getAds', { tag: 'other' })).body.data).toEqual([]);
    const test = await makeServer({ test: true });
    // Same tag as the call that returned an advert above, so the option alone accounts for the
    // empty list.
    expect((await call(test, 'POST', '/common/getAds', { tag: 'app_start' })).body.data).toEqual([]);
  });
});
