import { deleteApp, getApp, getApps } from 'firebase/app';

/** Ends the default app, so that tests can start a fresh one. */
export async function stopFirebase(): Promise<void> {
  if (getApps().length > 0) await deleteApp(getApp());
}
