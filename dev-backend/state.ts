// In-memory state of the local back-end, seeded from the JSON fixtures.
// Tests switch scenarios through the control endpoints ("/__control/...").
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function loadFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(fixturesDir, name), 'utf8')) as T;
}

export interface DevState {
  /** Scenario switches, keyed by name (e.g. "health": "seek"). */
  scenario: Record<string, string>;
  /** Ports of the other listeners by name ("chat", "realtime"), as the server list names them. */
  ports: Record<string, number>;
}

export function createState(): DevState {
  return { scenario: {}, ports: {} };
}
