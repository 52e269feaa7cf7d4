/** The platform's own fetch: the browser's (and Node's, under the tests). */
export function platformFetch(url: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(url, init);
}
