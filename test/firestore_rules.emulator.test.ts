/*
 * Checks the project's Firestore rules against an emulator, as clients meet them. The rules are
 * loaded and two prayers written once, and then each entry of a table of client operations runs
 * and its outcome is compared with the expected word. Page requests with an offset go over plain
 * REST and are judged by their HTTP status. The cases share the seeded data, so the ones that
 * would change it count on being denied.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  collection,
  deleteDoc,
  doc,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  limit,
  orderBy,
  query,
  setDoc,
  startAfter,
  updateDoc,
} from 'firebase/firestore';

import { describeOnEmulator, emulatorProject } from './emulator/on_emulator';

const server = emulatorProject('rules');
/**
 * Read from the project's own rules file, so an edit to it is what these tests judge.
 */
const RULES = readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8');

beforeAll(async () => {
  await server.rules(RULES);
  await server.clear();
  // Seeded through the server helper, since the table below expects a client's own setDoc to be
  // denied.
  await server.write([
    { id: 'a', Titulo: 'A', Texto: 'One' },
    { id: 'b', Titulo: 'B', Texto: 'Two' },
  ]);
  await server.connect();
});
afterAll(() => server.disconnect());

const prayers = () => collection(getFirestore(), 'prayerselmsong');
const byTitle = () => query(prayers(), orderBy('Titulo'));

// Every operation reaches the server: a denied one rejects with permission-denied.
const operations: [string, 'allowed' | 'denied', () => Promise<unknown>][] = [
  ['one prayer', 'allowed', () => getDocFromServer(doc(prayers(), 'a'))],
  ['a prayer that does not exist', 'allowed', () => getDocFromServer(doc(prayers(), 'zz'))],
  ['the gate: one prayer by title', 'allowed', () => getDocsFromServer(query(byTitle(), limit(1)))],
  ['a page of 25 by title', 'allowed', () => getDocsFromServer(query(byTitle(), limit(25)))],
  [
    'the page after a prayer',
    'allowed',
    async () => {
      // startAfter takes a document snapshot, so the cursor is read first. Starting after 'A' in
      // title order leaves only 'B'; a denial of either read rejects the whole operation.
      const first = await getDocFromServer(doc(prayers(), 'a'));
      return getDocsFromServer(query(byTitle(), limit(25), startAfter(first)));
    },
  ],
  ['a page of 26', 'denied', () => getDocsFromServer(query(byTitle(), limit(26)))],
  ['the whole collection at once', 'denied', () => getDocsFromServer(prayers())],
  ['creating a prayer', 'denied', () => setDoc(doc(prayers(), 'new'), { Titulo: 'New' })],
  ['changing a prayer', 'denied', () => updateDoc(doc(prayers(), 'a'), { Texto: 'Changed' })],
  ['deleting a prayer', 'denied', () => deleteDoc(doc(prayers(), 'a'))],
  [
    "a prayer's sub-collection",
    'denied',
    () => getDocsFromServer(query(collection(prayers(), 'a', 'notes'), limit(1))),
  ],
  ['another collection', 'denied', () => getDocFromServer(doc(getFirestore(), 'users', 'someone'))],
  [
    'writing another collection',
    'denied',
    () => setDoc(doc(getFirestore(), 'users', 'someone'), { name: 'x' }),
  ],
];

/** A page asked for over REST, as any client may, with no credentials. */
async function restPage(page: { limit: number; offset?: number }): Promise<number> {
  // The client SDK's query builder has no offset, so these requests can only be made by posting
  // the structured query directly.
  const host = process.env.TEST_FIRESTORE_EMULATOR;
  const response = await fetch(
    `http://${host}/v1/projects/${server.project}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'prayerselmsong' }],
          orderBy: [{ field: { fieldPath: 'Titulo' }, direction: 'ASCENDING' }],
          ...page,
        },
      }),
    },
  );
  return response.status;
}

describeOnEmulator('security rules', () => {
  // The limit stays at 25 throughout, so the offset alone turns 200 into 403, and skipping a
  // single prayer is enough.
  it.each([
    ['a page of 25', 200, { limit: 25 }],
    ['a page of 25 after skipping one', 403, { limit: 25, offset: 1 }],
    ['a page of 25 after skipping 250', 403, { limit: 25, offset: 250 }],
  ])('over REST, %s answers %d', async (_name, status, page) => {
    expect(await restPage(page)).toBe(status);
  });

  it.each(operations)('%s is %s', async (_name, expected, operation) => {
    // Any error other than permission-denied becomes its own text, so an unreachable server fails
    // the comparison with its message instead of passing as denied.
    const outcome = await operation().then(
      () => 'allowed',
      (error: { code?: string }) => (error.code === 'permission-denied' ? 'denied' : String(error)),
    );
    expect(outcome).toBe(expected);
  });
});
