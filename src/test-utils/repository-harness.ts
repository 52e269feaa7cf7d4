import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';

import { startServer, type Captured, type Reply } from './http-server';
import { multipartParts, type Part } from './multipart';

/** What a repository call is expected to send. */
export type Expected = {
  method: string;
  path: string;
  /** The JSON body; `undefined` means no body at all. */
  body?: unknown;
  parts?: Part[];
};

/**
 * A capture server and a real ApiClient over it, signed in with a memory token store. Each call
 * answers with the reply set by `answer` (an empty object by default).
 */
export function repositoryHarness() {
  let reply: Reply = { json: {} };
  let server: Awaited<ReturnType<typeof startServer>>;
  const backend = memoryBackend({ orv_access: 'access-1', orv_refresh: 'refresh-1' });
  const tokens = new TokenStore(backend);
  const harness = {
    backend,
    tokens,
    api: null as unknown as ApiClient,
    get requests(): Captured[] {
      return server.requests;
    },
    answer(next: Reply) {
      reply = next;
    },
    /** The one request the last call made, in the shape of `Expected`. */
    lastRequest(): Expected {
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      const type = String(request.headers['content-type'] ?? '');
      const sent: Expected = { method: request.method, path: request.path };
      if (type.startsWith('multipart/form-data')) sent.parts = multipartParts(request);
      else if (request.body !== '') sent.body = JSON.parse(request.body);
      return sent;
    },
  };
  beforeAll(async () => {
    server = await startServer(() => reply);
    harness.api = new ApiClient(tokens, { baseUrl: server.url });
  });
  beforeEach(() => {
    server.requests.length = 0;
    reply = { json: {} };
  });
  afterAll(() => server.close());
  return harness;
}

/** A small image as the web and node pickers hand it over. */
export function pngFile(name = 'shot.png') {
  return { name, type: 'image/png', blob: new Blob(['PNGDATA'], { type: 'image/png' }) };
}
