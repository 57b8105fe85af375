const logged = new WeakSet<Promise<unknown>>();

/** Logs every promise rejection that nobody handles, once each. */
export function logUnhandledRejections(): void {
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (logged.has(event.promise)) return;
    logged.add(event.promise);
    console.log(`Unhandled promise rejection: ${String(event.reason)}`);
  });
}
