// The local back-end: one HTTP listener on loopback for every outside service
// the app talks to in development and in end-to-end tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DevRouter } from './http';
import { createState, type DevState } from './state';
import { shellRoutes } from './routes/shell';
import { controlRoutes } from './routes/control';
import { authRoutes } from './routes/auth';
import { tileRoutes } from './routes/tiles';

export interface DevBackend {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

export async function startDevBackend(port = 8787, host = '127.0.0.1'): Promise<DevBackend> {
  const state = createState();
  const router = new DevRouter();
  controlRoutes(router, state);
  shellRoutes(router, state);
  authRoutes(router, state);
  tileRoutes(router, state);
  const server = http.createServer((req, res) => {
    void router.handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    state,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
