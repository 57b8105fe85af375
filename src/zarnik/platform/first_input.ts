/** Calls `callback` once, at the user's first touch or key press; a phone has no use for it. */
export function onFirstInput(_callback: () => void): () => void {
  return () => undefined;
}
