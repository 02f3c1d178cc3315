// Starts the stand-in application server and Vite beside it; Vite proxies the
// API path to the server, so the printed address shows a working app.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const devserverPort = process.env.DEVSERVER_PORT || '3100';
const appPort = process.env.PORT || '5173';
const env = { ...process.env, DEVSERVER_PORT: devserverPort, PORT: appPort };
const test = process.argv.includes('--test') ? ['--test'] : [];

// Each server is one node process of our own (no npx or loader wrapper in
// between), so stopping it here really stops it and frees its port.
const node = (args) => spawn(process.execPath, args, { stdio: 'inherit', env });
const children = [
  node(['--import', 'tsx', 'devserver/main.ts', '--port', devserverPort, ...test]),
  node([
    fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)),
    '--port',
    appPort,
    '--strictPort',
    '--clearScreen',
    'false',
  ]),
];
const hint = setTimeout(() => console.log(`\n  Open the app at http://127.0.0.1:${appPort}/\n`), 1500);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  clearTimeout(hint);
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const c of children) {
  c.on('exit', (code, signal) => {
    if (!stopping && (code || signal)) {
      console.error('a server stopped,', signal ?? `code ${code}`);
      stop(1);
    }
  });
}
