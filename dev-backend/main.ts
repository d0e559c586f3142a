import { startDevBackend } from './server';

const port = Number(process.env['DEV_BACKEND_PORT'] ?? 8787);
// DEV_BACKEND_LOG=requests logs every answered request (the end-to-end run keeps each worker's log).
const log = process.env['DEV_BACKEND_LOG'] === 'requests' ? (line: string) => console.log(line) : undefined;
const backend = await startDevBackend(port, '127.0.0.1', { log });
console.log(`local back-end on ${backend.url} (chat on port ${backend.chat.chatPort}, real-time on ${backend.chat.realtimePort})`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
