import { startDevBackend } from './server';

const port = Number(process.env['DEV_BACKEND_PORT'] ?? 8787);
const backend = await startDevBackend(port);
console.log(`local back-end on ${backend.url} (chat on port ${backend.chat.chatPort}, real-time on ${backend.chat.realtimePort})`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
