// What may still add prayers to the device's cache: a first page on its way, a bundle fetched
// and loaded. Search tells "nothing matches" from "not here yet" by it.

const pending = new Set<Promise<unknown>>();
const listeners = new Set<() => void>();

const tell = () => [...listeners].forEach((listener) => listener());

/** Counts `delivery` as on its way until it settles, however it settles; returns it. */
export function onTheWay<T>(delivery: Promise<T>): Promise<T> {
  pending.add(delivery);
  tell();
  const settled = () => {
    pending.delete(delivery);
    tell();
  };
  delivery.then(settled, settled);
  return delivery;
}

/** Whether prayers may still arrive from a delivery under way. */
export const prayersOnTheWay = (): boolean => pending.size > 0;

/** Calls `listener` whenever a delivery starts or settles. */
export function onDeliveriesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
