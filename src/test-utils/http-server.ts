/*
 * Gives tests a real HTTP endpoint on the loopback address, so client code runs over actual
 * sockets. Each request is read to its end, added to a shared `requests` array and passed to the
 * test's handler, whose reply decides status, body, delay or a cut connection. The array stays
 * live, so a test can read it after its calls, and should await `close` when done. A second helper
 * yields an address where connecting fails.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Captured = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /**
   * One character per byte (latin1), so binary uploads survive; a UTF-8 "é" shows up as two
   * characters.
   */
  body: string;
};

export type Reply = {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  /** More response headers (a `Location`, say). */
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection instead of answering (after any delay): a reply lost on the way. */
  drop?: boolean;
};

/** A local HTTP server that records every request and answers through a handler. */
export async function startServer(
  handler: (request: Captured) => Reply | Promise<Reply>,
): Promise<{ url: string; requests: Captured[]; close: () => Promise<void> }> {
  const requests: Captured[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const captured = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the handler runs, so delayed and dropped requests count too.
      requests.push(captured);
      const reply = await handler(captured);
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      // An empty `text` is still sent as it is, while a null `json` becomes `{}`.
      const body = reply.text ?? JSON.stringify(reply.json ?? {});
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json',
        ...reply.headers,
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  // Binding to port 0 gets a free port from the system, which is then released.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
