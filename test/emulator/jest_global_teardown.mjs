/**
 * Stops the emulator kept on globalThis, if one was started.
 */
export default async function stopFirestoreEmulator() {
  await globalThis.__firestoreEmulator?.stop();
}
