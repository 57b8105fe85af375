/*
 * Seeds the embedded database once from a bundle and once by local writes, and expects the same
 * ordered query result from both.
 */
import { collection, getDocs, orderBy, query, Timestamp } from 'firebase/firestore';

import { startEmbeddedFirestore, stopFirebase } from './embedded_firestore';

// Both cases start the default app, so the earlier one must be stopped first.
afterEach(() => stopFirebase());

describe('seeding the embedded default from a bundle', () => {
  it.each(['bundle', 'writes'] as const)(
    'gives the same documents, in order, as writes do (%s)',
    async (seeding) => {
      const db = await startEmbeddedFirestore(
        [
          { id: 'b', title: 'Bénédiction — “à l’aube”', text: 'Ünïcödé 🙏' },
          {
            id: 'a',
            title: 'A',
            text: 'x',
            at: new Timestamp(2, 999_000),
            tags: ['one', 2],
            n: 1.5,
          },
          { id: 'c', title: null },
        ],
        { seeding },
      );
      const snapshot = await getDocs(query(collection(db, 'prayerselmsong'), orderBy('Titulo')));
      // Null sorts before strings, so `c` leads; its title is kept because `fieldsOf` drops only
      // undefined, and its absent text yields no `Texto`.
      expect(snapshot.docs.map((d) => [d.id, d.data()])).toEqual([
        ['c', { Titulo: null }],
        ['a', { Titulo: 'A', Texto: 'x', at: new Timestamp(2, 999_000), tags: ['one', 2], n: 1.5 }],
        ['b', { Titulo: 'Bénédiction — “à l’aube”', Texto: 'Ünïcödé 🙏' }],
      ]);
    },
  );
});
