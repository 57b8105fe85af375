/*
 * Checks the paged list against a real controller, with made-up layout and scroll events standing
 * in for the measuring a device would do. The first group reads the getItemLayout prop handed to
 * FlatList and follows it as heights arrive. The second records which page keys the controller
 * asks its listeners for as the list is scrolled. In both, a page is appended before rendering, so
 * the list mounts with items and does not ask for a first page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { PagedListView } from './paged_list_view';
import { PagingController } from './paging_controller';

// The list renders its next rows on a timer; let that happen inside act before the next test.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80))));

function listOf(count: number, rowsOfOneHeight: boolean) {
  const controller = new PagingController<number, string>((item) => item);
  // No next key, so the list is complete and no page request can disturb the measurements.
  controller.appendPage(
    Array.from({ length: count }, (_, i) => `item ${i}`),
    undefined,
  );
  render(
    <PagedListView
      controller={controller}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID="row">{item}</Text>}
      indicatorColor="black"
      header={<View testID="header" />}
      renderFailure={() => <Text>failed</Text>}
      rowsOfOneHeight={rowsOfOneHeight}
    />,
  );
  // Read anew at each call, because a measurement renders the list again with another function in
  // this prop.
  const layoutOf = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout;
  // The measuring wrappers are the parents of the header and of the first row.
  const measure = (testID: string, height: number) =>
    act(() =>
      fireEvent(screen.getAllByTestId(testID)[0]!.parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      }),
    );
  return { layoutOf, measure };
}

describe('a list whose rows are all one height', () => {
  it('places rows by arithmetic once its header and first row are measured, and again when they grow', async () => {
    const { layoutOf, measure } = listOf(40, true);
    expect(layoutOf()).toBeUndefined();
    await measure('header', 300);
    // The header alone is not enough: rows are placed only once the row height is above 0.
    expect(layoutOf()).toBeUndefined();
    await measure('row', 76);
    expect(layoutOf()(undefined, 0)).toEqual({ index: 0, length: 76, offset: 300 });
    // The offset is the header plus the rows before this one: 300 + 30 × 76 = 2580.
    expect(layoutOf()(undefined, 30)).toEqual({ index: 30, length: 76, offset: 300 + 30 * 76 });
    // A larger font grows every row alike.
    await measure('row', 120);
    expect(layoutOf()(undefined, 30)).toEqual({ index: 30, length: 120, offset: 300 + 30 * 120 });
  });

  it('leaves a list of rows of any height to measure them', () => {
    const { layoutOf } = listOf(3, false);
    expect(layoutOf()).toBeUndefined();
  });
});

describe('asking for the next page', () => {
  it('asks when a fling stops near the end, though no throttled scroll event said so', async () => {
    const controller = new PagingController<string, string>((item) => item);
    const asked: (string | undefined)[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    controller.appendPage(
      Array.from({ length: 25 }, (_, i) => `item ${i}`),
      'page 2',
    );
    render(
      <PagedListView
        controller={controller}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        indicatorColor="black"
        renderFailure={() => <Text>failed</Text>}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    const scrolledTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      fireEvent(list, 'contentSizeChange', 400, 2000);
      fireEvent.scroll(list, scrolledTo(100));
    });
    // The end is 2000 − (100 + 800) = 1100 away, and the list asks only below half a viewport,
    // here 400.
    expect(asked).toEqual([]);
    await act(() => fireEvent(list, 'momentumScrollEnd', scrolledTo(1200)));
    // Now 2000 − (1200 + 800) = 0 is left, so the page is asked for. The key appears once, since
    // the controller drops further asks while that request is pending.
    expect(asked).toEqual(['page 2']);
  });
});
