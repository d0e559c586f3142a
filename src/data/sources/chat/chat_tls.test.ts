// @vitest-environment node
// The chat channel checks the server's certificate: a chat server whose
// certificate does not validate gets no call through.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatClientsFactory, createChatTransport } from './chat_clients';

/**
 * The suite's one server, filled in by beforeAll and read by the test; the port is known only
 * after listening has begun.
 */
let server: https.Server;
let port: number;
/**
 * Counts requests that got as far as the HTTP handler, which runs only once a TLS handshake has
 * succeeded.
 */
let reached = 0;

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // The certificate signs itself, so no trusted root vouches for it. -nodes leaves the key without
  // a passphrase, as createServer is given none.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' });
  server = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (_req, res) => {
    reached++;
    res.writeHead(200, { 'content-type': 'application/grpc-web+proto', 'grpc-status': '0' }).end();
  });
  // Both files were read into memory above, so the server no longer needs them on disk.
  fs.rmSync(dir, { recursive: true, force: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('chat channel security', () => {
  it('a self-signed server certificate fails the call before it reaches the server', async () => {
    const client = chatClientsFactory(createChatTransport({ host: '127.0.0.1', port }, { appEnv: 'prod' })).chatServiceClient();
    await expect(client.getChats({}, { headers: { auth: 'token' } })).rejects.toThrow();
    // The rejection alone could also come from a bad answer; a count of 0 shows that no request
    // was handled.
    expect(reached).toBe(0);
  });
});
