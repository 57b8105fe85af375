// A phone hears of a lost network from the device itself (network_return.ts), and the firebase
// SDK's streams break with it; nothing here needs to ask the server.

/** Starts watching whether Firestore at `origin` answers; a phone has nothing to watch. */
export function watchServerReach(_origin: string): void {}

/** Whether the server was last found out of reach. */
export const serverOutOfReach = (): boolean => false;

/** Calls `listener` whenever the server goes out of reach or comes back; returns the way to stop. */
export function onServerReachChange(_listener: (outOfReach: boolean) => void): () => void {
  return () => undefined;
}
