/*
 * Checks the promise behind serverHeard, which is shared module state, so each test starts by
 * forgetting what came before.
 */
import type { SnapshotMetadata } from 'firebase/firestore';

import { databaseStarts, forgetServerHeard, isConfirmed, serverHeard } from './answer_source';

const fromServer = { fromCache: false, hasPendingWrites: false } as SnapshotMetadata;

describe("the server's first answer", () => {
  it('is heard once a snapshot comes from the server', async () => {
    forgetServerHeard();
    const heard = serverHeard();
    // Called for its side effect: fromCache false resolves the promise taken above.
    isConfirmed(fromServer);
    await expect(heard).resolves.toBeUndefined();
  });

  it('lets go of whoever waited on a database started again, who can tell it is gone', async () => {
    forgetServerHeard();
    const started = databaseStarts();
    const waiting = serverHeard();
    forgetServerHeard();
    await expect(waiting).resolves.toBeUndefined();
    // The promise resolves either way; only the changed count tells a restart from an answer.
    expect(databaseStarts()).not.toBe(started);
  });
});
