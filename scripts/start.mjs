// npm start: the local back-end and the Vite dev server side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('node_modules/.bin/tsx', ['dev-backend/main.ts'], { stdio: 'inherit' }),
  // Share links of this server point at itself (.env.development names the preview of the test run).
  spawn('node_modules/.bin/vite', ['--mode', 'development', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SHARE_HOST: process.env.VITE_SHARE_HOST ?? '127.0.0.1:5173' },
  }),
];
console.log('Roamquill: open http://127.0.0.1:5173/ (local back-end on http://127.0.0.1:8787)');
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
