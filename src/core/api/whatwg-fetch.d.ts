// whatwg-fetch ships no types of its own; its fetch has the standard signature.
declare module 'whatwg-fetch' {
  export function fetch(input: string, init?: RequestInit): Promise<Response>;
}
