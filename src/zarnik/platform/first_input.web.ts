const EVENTS = ['pointerdown', 'keydown'] as const;

/** Calls `callback` once, at the user's first touch or key press; returns a way to cancel. */
export function onFirstInput(callback: () => void): () => void {
  const once = () => {
    cancel();
    callback();
  };
  const cancel = () => EVENTS.forEach((name) => window.removeEventListener(name, once, true));
  EVENTS.forEach((name) => window.addEventListener(name, once, true));
  return cancel;
}
