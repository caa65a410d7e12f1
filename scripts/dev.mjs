// `npm run dev`: the stand-in on its port and Vite's dev server in front of it (API proxied).
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const port = process.env.PORT || '8080';
const env = { ...process.env, PORT: port, CLIENT_DIR: 'no-client-in-dev' };

const children = [
  spawn(npx, ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn(npx, ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, API_TARGET: `http://127.0.0.1:${port}` } }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exit(code ?? 0); }));
