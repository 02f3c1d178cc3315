// Helpers for the dev server's own tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import qs from 'qs';
import type { FastifyInstance } from 'fastify';
import { type BuildOptions, buildServer } from './app';

/**
 * Pairs each server with the upload folder created for it, so closeServers can undo everything
 * makeServer did.
 */
const made: Array<{ app: FastifyInstance; dir: string }> = [];

export async function makeServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  // Options may replace the test flag and the SMS code, but uploadDir comes last, so the folder
  // deleted later is the temporary one made here, not one a caller passed.
  const app = await buildServer({ test: true, smsCode: '123456', ...options, uploadDir: dir });
  made.push({ app, dir });
  return app;
}

export async function closeServers(): Promise<void> {
  // splice(0) empties the list as it hands over the entries, so a second call finds nothing to
  // close again. Each server closes before its folder goes.
  for (const { app, dir } of made.splice(0)) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A call the way the app makes it: GET with a bracket-encoded query, POST with a form body. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
) {
  // Nested data becomes bracketed names: { a: { b: 1 } } is sent as a%5Bb%5D=1.
  const encoded = qs.stringify(data);
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/api${path}${encoded ? `?${encoded}` : ''}` })
      : await app.inject({
          method,
          url: `/api${path}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: encoded,
        });
  // json() throws when the reply is not JSON, so this helper suits only endpoints that answer with
  // JSON.
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } };
}

export async function loginTestUser(app: FastifyInstance): Promise<string> {
  const { body } = await call(app, 'POST', '/user/login', { account: '13800000000', password: '123456' });
  // Pass this token as the `token` field of a later call's data, where registerApi reads it.
  return body.data.userinfo.token;
}

/** A multipart body with text fields and one file. */
export function multipart(fields: Record<string, string>, file?: { name: string; type: string; content: Buffer }) {
  // Must not occur inside any field or file content, or the parser would split the body there.
  const boundary = '----devserver-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    // The content buffer goes in unconverted, so binary bytes survive. The line break after it
    // belongs to the next delimiter, not to the file.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
