import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, makeServer } from '../../testing';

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
});
