// The local back-end: one HTTP listener on loopback for every outside service
// the app talks to in development and in end-to-end tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { initializeMappers } from '../src/data/common/record/initialize_mappers';
import { DevRouter } from './http';
import { createState, type DevState } from './state';
import { shellRoutes } from './routes/shell';
import { controlRoutes } from './routes/control';
import { authRoutes } from './routes/auth';
import { markersRoutes } from './routes/markers';
import { weatherRoutes } from './routes/weather';
import { friendRoutes } from './routes/friends';
import { profileRoutes } from './routes/profiles';
import { userRoutes } from './routes/users';
import { chatControlRoutes, startChatBackend, type ChatBackend } from './chat';
import { carsRoutes } from './routes/cars';
import { presentsRoutes } from './routes/presents';
import { leaderboardRoutes } from './routes/leaderboard';
import { geocodingRoutes } from './routes/geocoding';
import { mediaRoutes } from './routes/media';
import { feedRoutes } from './routes/feed';
import { postsRoutes } from './routes/posts';
import { likesRoutes } from './routes/likes';
import { commentsRoutes } from './routes/comments';
import { articlesRoutes } from './routes/articles';
import { tileRoutes } from './routes/tiles';
import { routesRoutes } from './routes/routes';

export interface DevBackend {
  url: string;
  port: number;
  state: DevState;
  /** The chat service and its real-time stand-in. */
  chat: ChatBackend;
  close(): Promise<void>;
}

export interface DevBackendOptions {
  /** Receives a line per answered request (time, method, address, status, duration). */
  readonly log?: (line: string) => void;
}

export async function startDevBackend(port = 8787, host = '127.0.0.1', { log }: DevBackendOptions = {}): Promise<DevBackend> {
  // The place routes read and write records with the app's own declarations.
  initializeMappers();
  const state = createState();
  const router = new DevRouter();
  controlRoutes(router, state);
  shellRoutes(router, state);
  authRoutes(router, state);
  markersRoutes(router, state);
  weatherRoutes(router, state);
  profileRoutes(router, state);
  friendRoutes(router, state);
  userRoutes(router, state);
  // The chat listeners sit beside the main one (ports + 1 and + 2 on a fixed port, else any free ones).
  const chat = await startChatBackend(state, { host, chatPort: port === 0 ? 0 : port + 1, realtimePort: port === 0 ? 0 : port + 2 });
  chatControlRoutes(router, chat);
  carsRoutes(router, state);
  presentsRoutes(router, state);
  leaderboardRoutes(router, state);
  geocodingRoutes(router, state);
  mediaRoutes(router, state);
  feedRoutes(router, state);
  postsRoutes(router, state);
  likesRoutes(router, state);
  commentsRoutes(router, state);
  articlesRoutes(router, state);
  tileRoutes(router, state);
  routesRoutes(router, state);
  const server = http.createServer((req, res) => {
    if (log) {
      const start = performance.now();
      res.once('close', () => {
        const status = res.writableFinished ? String(res.statusCode) : 'dropped';
        log(`${new Date().toISOString().slice(11, 23)} ${req.method} ${req.url} ${status} ${Math.round(performance.now() - start)} ms`);
      });
    }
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
    chat,
    close: async () => {
      await chat.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
