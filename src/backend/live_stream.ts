/** A listening that can be ended. */
export type Subscription = { cancel(): void };

/** A live source of values, in the style of the SDK's own onSnapshot: data and error callbacks. */
export type LiveStream<T> = {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
};
