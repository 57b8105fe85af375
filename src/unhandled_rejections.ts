type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
};

/**
 * Logs every promise rejection that nobody handles, once each. In development React Native's own
 * tracker reports them on screen; a release build has none, so they would be lost.
 */
export function logUnhandledRejections(): void {
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => console.log(`Unhandled promise rejection: ${String(reason)}`),
  });
}
