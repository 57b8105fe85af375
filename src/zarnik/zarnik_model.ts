import { useEffect, useState } from 'react';

/** The non-visual state of one screen instance. */
export abstract class ZarnikModel {
  initDone = false;

  _init(_context?: unknown): void {
    if (!this.initDone) this.initDone = true;
  }

  abstract dispose(): void;
}

/** Makes a model and runs its one-time set-up. */
export function createModel<T extends ZarnikModel>(context: unknown, builder: () => T): T {
  const model = builder();
  model._init(context);
  return model;
}

/**
 * The screen's model: made once per screen instance, before its first render, and disposed when
 * the screen leaves the navigation stack.
 */
export function useZarnikModel<T extends ZarnikModel>(builder: () => T): T {
  const [model] = useState(() => createModel(undefined, builder));
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
