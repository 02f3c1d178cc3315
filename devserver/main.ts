// Starts the stand-in server on loopback: `tsx devserver/main.ts [--port N] [--test]`.
import { buildServer } from './app';

function parseArgs(argv: string[]): { port: number; test: boolean } {
  let port = 3100;
  let test = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test') test = true;
    else if (arg === '--port' || arg.startsWith('--port=')) {
      // `++i` consumes the next argument as the value, so the loop does not read it again. When
      // `--port` comes last the value is undefined, which becomes NaN and ends in exit code 2.
      const value = arg === '--port' ? argv[++i] : arg.slice('--port='.length);
      port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) {
        console.error(`bad --port value: ${value}`);
        process.exit(2);
      }
    }
  }
  return { port, test };
}

const { port, test } = parseArgs(process.argv.slice(2));
const app = await buildServer({ test, port, logRequests: !test });
try {
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`devserver listening on ${address}${test ? ' (test mode: control API at /__control/)' : ''}`);
  console.log(`  API at ${address}/api, chat socket at ${address.replace(/^http/, 'ws')}/im`);
} catch (err) {
  console.error('devserver could not start:', (err as Error).message);
  process.exit(1);
}

const stop = () => {
  // `finally` exits whether closing succeeds or fails, so a failed close cannot keep the process
  // running.
  app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
