/**
 * @jest-environment node
 */
// The host's answers to byte-range requests, over a real server on a small export: media elements
// (the theme track) ask by ranges, and iOS Safari plays nothing unless the first answer is a 206; and
// its validators, by which the service worker checks a page's version.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { byteRange } from './web-hosting';
import { serveStatic, type StaticServer } from '../e2e/static-server';

// Each row is a header, a file size and the result. Ends are inclusive and clamped to the file:
// for 10 bytes, `bytes=8-99` stops at 9, and `bytes=-30` starts at max(0, 10 - 30) = 0. An empty
// file has no byte to send, so even `bytes=0-` is unsatisfiable there.
describe('byteRange', () => {
  it.each([
    ['bytes=0-3', 10, { start: 0, end: 3 }],
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=8-99', 10, { start: 8, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-30', 10, { start: 0, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    // Read as no range at all: the whole file answers.
    [undefined, 10, null],
    ['bytes=5-2', 10, null],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-3', 10, null],
    ['bytes=-', 10, null],
  ])('%s of %d bytes is %j', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe("the journeys' host", () => {
  // Byte i holds i % 251, so neighbouring bytes differ and the pattern does not line up with
  // power-of-two block sizes. A slice that is off by one byte therefore fails the comparison.
  const track = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
  let dir: string;
  let host: StaticServer;
  // One export and one server serve all the tests below. The page is repetitive text of 818 bytes,
  // which the host is expected to gzip; the track's name has 20 hex digits, enough for the
  // `HASHED` pattern.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orv-host-test-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/theme.0123456789abcdef0123.mp3'), track);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>' + 'app '.repeat(200));
    host = await serveStatic(dir, 0, { gzip: true });
  });
  afterAll(async () => {
    // The callback of `close` waits for open connections to end, so a kept-alive one would hold up
    // the teardown unless dropped first. The directory goes last, once nothing serves from it.
    host.server.closeAllConnections();
    await new Promise((resolve) => host.server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  /** The answer as it crossed the network: status, headers and the bytes, never decompressed. */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Node's `http.get` does not decompress, so the body stays as sent. The caller's headers are
      // spread last and can replace the gzip default, as `identity` does below.
      httpGet(host.url + path, { headers: { 'Accept-Encoding': 'gzip', ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });
  const TRACK = '/assets/theme.0123456789abcdef0123.mp3';

  it('answers a range of the track with a 206 holding exactly those bytes', async () => {
    const response = await get(TRACK, { Range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe('bytes 100-199/1000');
    expect(response.headers['content-length']).toBe('100');
    // The header's last byte is included but the end of `subarray` is not: bytes 100 to 199 are
    // `subarray(100, 200)`, 100 bytes.
    expect(response.body).toEqual(track.subarray(100, 200));
  });

  it('sends the first range a media element asks for as a 206 of the whole file', async () => {
    const response = await get(TRACK, { Range: 'bytes=0-' });
    expect([response.status, response.headers['content-range']]).toEqual([206, 'bytes 0-999/1000']);
    expect(response.body).toEqual(track);
  });

  it('sends a range of a text file uncompressed, though the client takes gzip', async () => {
    const whole = await get('/index.html');
    expect(whole.headers['content-encoding']).toBe('gzip');
    // The plain page is the reference to cut from. Bytes 0 to 14 are 15 characters, exactly
    // `<!doctype html>`, since the text is ASCII.
    const page = (await get('/index.html', { 'Accept-Encoding': 'identity' })).body.toString();
    const response = await get('/index.html', { Range: 'bytes=0-14' });
    expect(response.status).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe(page.slice(0, 15));
  });

  it('refuses a range past the end with a 416 naming the size', async () => {
    // The last valid offset is 999, so 1000 is the smallest start that is refused.
    const response = await get(TRACK, { Range: 'bytes=1000-' });
    expect([response.status, response.headers['content-range']]).toEqual([416, 'bytes */1000']);
  });

  it("revalidates the browser's copy of a page with a 304 and no body, and sends a new version whole", async () => {
    // The service worker checks a page's version this way (scripts/service-worker.ts).
    const first = await get('/');
    const tag = first.headers.etag ?? '';
    expect([first.status, first.headers['cache-control']]).toEqual([200, 'no-cache']);
    const same = await get('/', { 'If-None-Match': tag });
    expect([same.status, same.body.length]).toEqual([304, 0]);
    // The new page is 1018 bytes against 818, so size and content both change. The rewrite stays
    // on disk: a later test reading the page gets this text.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>' + 'next '.repeat(200));
    const next = await get('/', { 'If-None-Match': tag, 'Accept-Encoding': 'identity' });
    expect(next.status).toBe(200);
    expect(next.headers.etag).not.toBe(tag);
    expect(next.body.toString()).toContain('next next');
  });

  it('sends the whole file when the copy the client holds is of another version', async () => {
    // `If-Range` makes the range conditional on the client's version. On a mismatch the range is
    // dropped, because joining bytes of two versions would corrupt the client's copy.
    const response = await get(TRACK, { Range: 'bytes=0-9', 'If-Range': 'W/"stale"' });
    expect(response.status).toBe(200);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.body).toEqual(track);
  });
});
