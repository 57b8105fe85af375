/**
 * Types the emulator helpers: startEmulator gives the host that the document and rules calls take.
 */
export const PRAYER_COLLECTION: string;
export function emulatorMissingReason(): string | undefined;
export function freePort(): Promise<number>;
export type RunningEmulator = { host: string; port: number; pid: number; stop(): Promise<void> };
/**
 * Rejects, once the process group is stopped, if the emulator is not ready within timeoutMs, 60 s
 * by default.
 */
export function startEmulator(options?: {
  rules?: string;
  timeoutMs?: number;
}): Promise<RunningEmulator>;
/**
 * Commits 400 at a time: 900 prayers take three commits, and a failure leaves the earlier ones
 * written.
 */
export function writePrayers(
  host: string,
  project: string,
  prayers: ({ id: string } & Record<string, unknown>)[],
): Promise<void>;
export function deletePrayer(host: string, project: string, id: string): Promise<unknown>;
export function clearProject(host: string, project: string): Promise<unknown>;
export function loadRules(host: string, project: string, content: string): Promise<unknown>;
export function numberedPrayers(count: number): { id: string; Titulo: string; Texto: string }[];
export function everydayPrayers(count: number): { id: string; Titulo: string; Texto: string }[];
export const delay: (ms: number) => Promise<void>;
