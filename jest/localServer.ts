import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';

export type Received = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

/**
 * A server on 127.0.0.1 that hands each request, body read, to `answer`, with Node's own fetch
 * in place of the preset's native-only one while it runs. Stop it with `close`.
 */
export async function startLocalServer(
  answer: (request: Received, res: ServerResponse) => void,
): Promise<{ port: number; close: () => Promise<void> }> {
  const savedFetch = globalThis.fetch;
  globalThis.fetch = runInThisContext('fetch');
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () =>
      answer({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body }, res),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      globalThis.fetch = savedFetch;
      await new Promise((done) => server.close(done));
    },
  };
}

/** A port nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const free = (probe.address() as AddressInfo).port;
  await new Promise((done) => probe.close(done));
  return free;
}
