// WHATWG URLs write an IPv6 host in brackets.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an address may carry a credential (a bearer, a socket ticket): over the encrypted scheme of
 * its family (https, wss), or over the plain one only when it never leaves this machine.
 */
export function encryptedOrLocal(url: URL, family: 'http' | 'ws'): boolean {
  if (url.protocol === `${family}s:`) return true;
  return url.protocol === `${family}:` && LOOPBACK_HOSTS.has(url.hostname);
}
