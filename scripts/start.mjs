// Starts the stand-in application server and Vite beside it; Vite proxies the
// API path to the server, so the printed address shows a working app.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT || '3100';
const appPort = process.env.PORT || '5173';
const env = { ...process.env, DEVSERVER_PORT: devserverPort, PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', devserverPort, ...(process.argv.includes('--test') ? ['--test'] : [])], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
];
setTimeout(() => console.log(`\n  Open the app at http://127.0.0.1:${appPort}/\n`), 1500);
const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a server stopped, code', code); stop(); } });
