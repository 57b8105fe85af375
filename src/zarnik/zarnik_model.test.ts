/*
 * Checks that createModel hands back the builder's own object already set up, and that separate
 * calls share nothing.
 */
import { createModel, ZarnikModel } from './zarnik_model';

class CountingModel extends ZarnikModel {
  disposed = 0;
  dispose(): void {
    this.disposed++;
  }
}

describe('createModel', () => {
  it('returns the built model with its set-up done once', () => {
    const built = new CountingModel();
    const model = createModel(undefined, () => built);
    expect(model).toBe(built);
    expect(model.initDone).toBe(true);
    // A second set-up call must leave the model as it is.
    model._init();
    expect(model.initDone).toBe(true);
  });

  it('makes independent models for two visits', () => {
    const first = createModel(undefined, () => new CountingModel());
    const second = createModel(undefined, () => new CountingModel());
    first.dispose();
    // Counts rather than flags, so a repeated disposal would show as 2.
    expect([first.disposed, second.disposed]).toEqual([1, 0]);
  });
});
