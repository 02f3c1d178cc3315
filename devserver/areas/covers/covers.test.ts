/*
 * Checks the drawn person pictures by asking an in-process server for their addresses and reading
 * the SVG that comes back. The first test uses fixed ids; the other two collect addresses from
 * seeded accounts and from area state, then fetch each one, so a seeded address with no picture
 * behind it fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, makeServer } from '../../testing';
import memorycard from '../memorycard';
import mine from '../mine';

afterEach(closeServers);

describe('covers area: drawn pictures', () => {
  it("draws each person's own picture from their name, users and writers alike", async () => {
    const app = await makeServer();
    const get = (url: string) => app.inject({ method: 'GET', url });
    const pictures = await Promise.all([1, 2, 3, 9001].map((id) => get(`/uploads/avatars/${id}.svg`)));
    for (const res of pictures) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
    // 测试用户, 书友小明 (also a writer), Marn读者, 青木: four people, four pictures.
    expect(new Set(pictures.map((r) => r.body)).size).toBe(4);
    expect(pictures[0].body).toContain('>测<');
    expect(pictures[3].body).toContain('>青<');
    // The first address has a valid form but an id that belongs to nobody. The other two fail the
    // digits-and-.svg pattern, so the route looks up id 0 and finds no name.
    for (const url of ['/uploads/avatars/999999.svg', '/uploads/avatars/1.png', '/uploads/avatars/..%2f1.svg']) {
      expect((await get(url)).statusCode, url).toBe(404);
    }
  });

  it('every seeded person points at a picture of their own', async () => {
    const app = await makeServer();
    const avatars = [...app.dev.state.accounts.values()].map((a) => a.user.avatar);
    expect(new Set(avatars).size).toBe(avatars.length);
    for (const url of avatars) expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200);
  });

  it('so does everyone an area seeds without an account: memory-card rivals and invitees', async () => {
    const app = await makeServer();
    const people = [
      ...[...memorycard.state(app.dev).players.values()].map((p) => ({ name: p.nickname, avatar: p.avatar })),
      ...[...mine.state(app.dev).invites.invitees.values()].flat().map((p) => ({ name: p.nickname, avatar: p.avatar })),
    ];
    // Keeps the checks below from passing on empty or nearly empty lists, should the seeds stop
    // filling them.
    expect(people.length).toBeGreaterThan(app.dev.state.accounts.size);
    expect(new Set(people.map((p) => p.avatar)).size).toBe(people.length);
    for (const { name, avatar } of people) {
      const res = await app.inject({ method: 'GET', url: avatar });
      expect(res.statusCode, avatar).toBe(200);
      // Array.from splits by code point, so a first character outside the basic plane is compared
      // whole and not as half a surrogate pair.
      expect(res.body, avatar).toContain(`>${Array.from(name)[0]}<`);
    }
  });
});
