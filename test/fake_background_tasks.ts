// Stands in for expo-task-manager and expo-background-task: the tests see which tasks are defined
// and registered, and run a registered one as Android's WorkManager would.
type Executor = (body: { data: unknown; error: null; executionInfo: object }) => Promise<unknown>;

export const fakeBackgroundTasks = {
  defined: new Map<string, Executor>(),
  registered: new Map<string, { minimumInterval?: number }>(),
  reset() {
    this.registered.clear();
  },
  /** Runs the registered task `name`, as the system does in the background; its result. */
  async run(name: string): Promise<unknown> {
    if (!this.registered.has(name)) throw new Error(`${name} is not registered`);
    return this.defined.get(name)!({ data: null, error: null, executionInfo: {} });
  },
};

export const BackgroundTaskResult = { Success: 1, Failed: 2 } as const;

export function defineTask(name: string, executor: Executor): void {
  fakeBackgroundTasks.defined.set(name, executor);
}
export const isTaskDefined = (name: string) => fakeBackgroundTasks.defined.has(name);
export const isTaskRegisteredAsync = async (name: string) =>
  fakeBackgroundTasks.registered.has(name);

export async function registerTaskAsync(name: string, options: { minimumInterval?: number } = {}) {
  if (!fakeBackgroundTasks.defined.has(name)) throw new Error(`${name} is not defined`);
  fakeBackgroundTasks.registered.set(name, options);
}
export async function unregisterTaskAsync(name: string) {
  fakeBackgroundTasks.registered.delete(name);
}
