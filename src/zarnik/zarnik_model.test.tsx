/*
 * Tests the model both directly through createModel and through the hook inside rendered screens,
 * where it should live exactly as long as its screen.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createModel, useZarnikModel, ZarnikModel } from './zarnik_model';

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
    model._init();
    expect(model.initDone).toBe(true);
  });

  it('gives each visit of a screen its own model, kept across renders, disposed when it goes', () => {
    // Collects models in the order they are built; a screen prints its model's index, which shows
    // which one it holds.
    const made: CountingModel[] = [];
    function Screen({ label }: { label: string }) {
      const model = useZarnikModel(() => {
        const built = new CountingModel();
        made.push(built);
        return built;
      });
      return <Text>{`${label} ${made.indexOf(model)}`}</Text>;
    }
    const first = render(<Screen label="first" />);
    const second = render(<Screen label="second" />);
    first.rerender(<Screen label="again" />);
    // Two screens and three renders give two models, so the rerender built none.
    expect(made).toHaveLength(2);
    expect(first.getByText('again 0')).toBeTruthy();
    first.unmount();
    // Removing the first screen disposes its model once and leaves the second alone.
    expect(made.map((model) => model.disposed)).toEqual([1, 0]);
    second.unmount();
    expect(made.map((model) => model.disposed)).toEqual([1, 1]);
  });
});
