// WHATWG URLs write an IPv6 host in brackets.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address may carry a credential (a bearer, a socket ticket): over the encrypted scheme of
 * the family of `plain` (https for http:, wss for ws:), or over `plain` only when it never leaves
 * this machine.
 */
export function encryptedOrLocal(url: URL, plain: 'http:' | 'ws:'): boolean {
  if (url.protocol === plain.replace(':', 's:')) return true;
  return url.protocol === plain && LOOPBACK_HOSTS.has(url.hostname);
}
