/**
 * What `promise` gives, or `fallback` once `ms` have passed without it. The timer goes as soon
 * as either comes, so that nothing waits on it after the answer.
 */
export function withinPatience<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([promise, patience]).finally(() => clearTimeout(timer));
}
