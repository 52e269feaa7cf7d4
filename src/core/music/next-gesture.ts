/** Native players may start without a gesture: there is nothing to wait for. */
export function onNextGesture(_listener: () => void): () => void {
  return () => undefined;
}
