import { networkReturned } from './network_return';

// A browser says nothing when the link behind it hangs, or drops while the machine keeps its
// own network; the firebase SDK notices only when its stream breaks, 20 s and more later, and
// until then the reader is shown a list as if it were live. So while the page is in view, the
// Firestore server is asked for nothing at all every moment: a HEAD without CORS, whose opaque
// answer (any answer, even an error page) says the server is in reach, and whose absence within
// the patience says it is not. It costs a few hundred bytes, and nothing while the page is hidden.
const PROBE_EVERY_MS = 1500;
// Longer than a slow mobile link's round trip, so that slowness is not taken for absence.
const PROBE_PATIENCE_MS = 3000;

let outOfReach = false;
let watching = false;
const listeners = new Set<(outOfReach: boolean) => void>();

function note(value: boolean): void {
  if (value === outOfReach) return;
  outOfReach = value;
  listeners.forEach((listener) => listener(value));
  // Back in reach: the SDK may be sitting out its backoff, and a failed bundle may be waiting.
  if (!value) networkReturned();
}

async function answers(origin: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_PATIENCE_MS);
  try {
    await fetch(`${origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Starts watching whether Firestore at `origin` answers, while the page is in view; once. */
export function watchServerReach(origin: string): void {
  if (watching) return;
  watching = true;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let asking = false;
  const inView = () => document.visibilityState !== 'hidden';
  async function ask(): Promise<void> {
    waiting = undefined;
    // A hidden page asks nothing; it asks again the moment it is shown.
    if (!inView()) return;
    asking = true;
    note(!(await answers(origin)));
    asking = false;
    waiting = setTimeout(() => void ask(), PROBE_EVERY_MS);
  }
  document.addEventListener('visibilitychange', () => {
    if (!inView() || asking) return;
    clearTimeout(waiting);
    void ask();
  });
  void ask();
}

/** Whether the server was last found out of reach. */
export const serverOutOfReach = (): boolean => outOfReach;

/** Calls `listener` whenever the server goes out of reach or comes back; returns the way to stop. */
export function onServerReachChange(listener: (outOfReach: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
