/*
 * Splits a captured multipart body into named parts, so tests can compare an upload with plain
 * objects. It relies on the capture keeping one character per byte.
 */
import type { Captured } from './http-server';

export type Part = { name: string; filename?: string; value: string };

/** The parts of a captured multipart body, in order (file contents as latin1 text). */
export function multipartParts(request: Captured): Part[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`not a multipart request: ${type}`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // The first piece precedes the opening delimiter and the last is the closing `--`, so both are
  // dropped.
  return request.body
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // Rejoining restores blank lines inside the value itself.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      return filename === undefined ? { name, value } : { name, filename, value };
    });
}
