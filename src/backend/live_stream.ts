/** A listening that can be ended. */
export type Subscription = { cancel(): void };

/** A live source of values, in the style of the SDK's own onSnapshot: data and error callbacks. */
export type LiveStream<T> = {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
};

/** A stream that turns every value of `source` with `convert`; a throwing `convert` becomes an error event. */
export function mapStream<A, B>(source: LiveStream<A>, convert: (value: A) => B): LiveStream<B> {
  return {
    listen(onData, onError) {
      return source.listen((value) => {
        let converted: B;
        try {
          converted = convert(value);
        } catch (error) {
          onError?.(error);
          return;
        }
        onData(converted);
      }, onError);
    },
  };
}
