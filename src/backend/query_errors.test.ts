/*
 * Checks how a denied Firestore listen surfaces, once in a live query and once in a paged fetch.
 * The real `onSnapshot` is wrapped in a mock, and each test queues a single failing call before it
 * starts its query. Calls after that reach the embedded Firestore again, which is what lets the
 * retry succeed.
 */
import { onSnapshot } from 'firebase/firestore';

import { eventually, logLines, withPrayers } from '../../test/embedded_firestore';
import { prayersByTitle, PrayerselmsongRecord, queryCollection } from './backend';

// Offline the SDK cannot be made to deny a query, so its listen is wrapped to fail on demand.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  return { ...actual, onSnapshot: jest.fn(actual.onSnapshot) };
});

it('logs a failing live query once and passes no error to the listener', async () => {
  await withPrayers([]);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(onSnapshot).mockImplementationOnce(((
    _query: unknown,
    _next: unknown,
    onError: (e: Error) => void,
  ) => {
    const denied = new Error('Missing or insufficient permissions.');
    denied.name = 'FirebaseError';
    // Fails before `onSnapshot` has even returned, so the log can be checked below without
    // waiting.
    onError(denied);
    return () => undefined;
  }) as never);

  const onData = jest.fn();
  const subscription = queryCollection(
    PrayerselmsongRecord.collection,
    PrayerselmsongRecord.fromSnapshot,
    prayersByTitle,
  ).listen(onData);

  expect(logLines(log)).toEqual([
    'Error querying CollectionReference(prayerselmsong): FirebaseError: Missing or insufficient permissions.',
  ]);
  expect(onData).not.toHaveBeenCalled();
  subscription.cancel();
  log.mockRestore();
});

it('sets a failed page fetch as the controller error and asks again on retry', async () => {
  const { PagingController } = jest.requireActual('../zarnik/paging/paging_controller');
  const { queryPrayerselmsongRecordPage, documentIdOf } = jest.requireActual('./backend');
  await withPrayers([{ id: 'a', title: 'A' }]);
  const denied = Object.assign(new Error('Missing or insufficient permissions.'), {
    name: 'FirebaseError',
  });
  jest.mocked(onSnapshot).mockImplementationOnce(((
    _q: unknown,
    _options: unknown,
    _next: unknown,
    onError: (e: Error) => void,
  ) => {
    onError(denied);
    return () => undefined;
  }) as never);
  const controller = new PagingController(documentIdOf);
  const subscriptions: unknown[] = [];
  const requests: unknown[] = [];
  controller.addPageRequestListener((key: unknown) => {
    requests.push(key);
    queryPrayerselmsongRecordPage(prayersByTitle, key, controller, subscriptions).catch(
      (error: unknown) => expect(error).toBe(denied),
    );
  });

  controller.requestNextPage();
  // The failure reaches the controller through promises, so it is not there yet when the request
  // returns.
  await eventually(() => controller.error !== undefined);
  expect([controller.error, controller.isLoading, controller.itemList]).toEqual([
    denied,
    false,
    undefined,
  ]);
  // A list at its end keeps asking; nothing goes out until the user retries.
  controller.requestNextPage();
  expect(requests).toHaveLength(1);

  controller.retryLastFailedRequest();
  // The queued failure is used up, so this request reads the stored prayer.
  await eventually(() => controller.itemList !== undefined);
  // Both keys are undefined: the retry asks for the same first page again.
  expect(requests).toEqual([undefined, undefined]);
  // Only the successful fetch leaves a subscription, and it must be cancelled to end its live
  // listener.
  expect([controller.error, subscriptions.length]).toEqual([undefined, 1]);
  subscriptions.forEach((s) => (s as { cancel(): void }).cancel());
});
