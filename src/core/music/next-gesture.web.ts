// Input that lets a page start sound (a mouse press still counts at its release).
const GESTURES = ['pointerup', 'keydown', 'touchend'] as const;

/** Calls `listener` once, at the next tap, click or key press anywhere in the page. */
export function onNextGesture(listener: () => void): () => void {
  let armed = true;
  const stop = () => {
    armed = false;
    for (const type of GESTURES) window.removeEventListener(type, fire, { capture: true });
  };
  const fire = () => {
    if (!armed) return;
    stop();
    listener();
  };
  for (const type of GESTURES) window.addEventListener(type, fire, { capture: true });
  return stop;
}
