// A phone has no End or Home key to answer.
export function useListKeys(
  _scroller: () => unknown,
  _loadMore: () => void,
  _rows: number,
  _complete: boolean,
): void {}
