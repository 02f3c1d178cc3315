// Book covers drawn from the catalogue: /uploads/covers/<id>.svg shows the book's title and writer;
// people's pictures likewise: /uploads/avatars/<id>.svg from the name of the account, the writer
// or someone an area seeds without an account.
import { avatarSvg } from '../../art';
import type { Dev } from '../../context';
import { coverSvg } from '../../covers';
import { fail } from '../../envelope';
import { defineArea } from '../area';

function personName(dev: Dev, id: number): string | undefined {
  const known = dev.state.accounts.get(id)?.user.nickname ?? dev.catalogue.author(id)?.nickname;
  if (known) return known;
  for (const area of dev.areas.areas) for (const [pid, name] of area.people(dev)) if (pid === id) return name;
  return undefined;
}

export default defineArea({
  name: 'covers',
  handlers: {},
  routes: (app, dev) => {
    app.get('/uploads/covers/:file', async (req, reply) => {
      // Only a plain number names a cover; nothing of the address reaches a file path.
      const match = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
      const book = match ? dev.catalogue.book(match[1]) : undefined;
      if (!book) return reply.code(404).send(fail('文件不存在'));
      return reply
        .header('content-type', 'image/svg+xml')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(coverSvg(book));
    });
    app.get('/uploads/avatars/:file', async (req, reply) => {
      const match = /^(\d{1,9})\.svg$/.exec((req.params as { file: string }).file);
      const id = match ? Number(match[1]) : 0;
      const name = personName(dev, id);
      if (!name) return reply.code(404).send(fail('文件不存在'));
      return reply
        .header('content-type', 'image/svg+xml')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .send(avatarSvg(id, name));
    });
  },
});
