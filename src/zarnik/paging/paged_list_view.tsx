import {
  createContext,
  type Dispatch,
  type ReactElement,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useListKeys } from './list_keys';
import { LIST_WINDOW } from './list_window';
import type { PagingController } from './paging_controller';

// How near the end, in viewport heights, the next page is asked for.
const END_THRESHOLD = 0.5;

type Props<K, T> = {
  controller: PagingController<K, T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  indicatorColor: string;
  /** Scrolls with the list, above its first row. */
  header?: ReactElement;
  /** Space below the last row, so that an overlay at the foot does not cover it. */
  bottomSpace?: number;
  /** Rows drawn at once before the list virtualises: a page's worth shows without scrolling. */
  initialNumToRender?: number;
  /** Drawn at the list's end when a page failed; `retry` asks for that page again. */
  renderFailure: (retry: () => void) => ReactElement;
  /** Called once the first page has been drawn, or its failure. */
  onSettled?: () => void;
  /**
   * Every row is as tall as the first: the list then places rows by arithmetic instead of
   * measuring each one as it mounts, which keeps a long list smooth to scroll.
   */
  rowsOfOneHeight?: boolean;
};

function useControllerState<K, T>(controller: PagingController<K, T>) {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.version,
  );
  return {
    items: controller.itemList,
    loading: controller.isLoading,
    complete: !controller.hasNextPage,
    failed: controller.error !== undefined,
  };
}

/**
 * A list fed page by page by its controller: the first page is asked for without a key, the next
 * one as the user nears the end, and none once the controller has no next key.
 */
export function PagedListView<K, T>({
  controller,
  renderItem,
  keyOf,
  indicatorColor,
  header,
  bottomSpace = 0,
  initialNumToRender = 10,
  renderFailure,
  onSettled,
  rowsOfOneHeight = false,
}: Props<K, T>) {
  const { items, loading, complete, failed } = useControllerState(controller);
  const settled = items !== undefined || failed;
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  useEffect(() => {
    if (controller.itemList === undefined) controller.requestNextPage();
  }, [controller, items]);

  // FlatList reports reaching the end once per content length, and the controller drops an ask
  // made while a page loads: a page that lands with the end still in view (a tall screen, a short
  // page, a fling that outran the loading) must ask for the next one itself, from where the list
  // is scrolled at that moment.
  const list = useRef<FlatList<T>>(null);
  const viewport = useRef({ height: 0, offset: 0, content: 0 });
  const askIfEndInView = () => {
    const { height, offset, content } = scrollPosition(
      list.current?.getScrollableNode(),
      viewport.current,
    );
    if (height > 0 && content - (offset + height) < END_THRESHOLD * height) {
      controller.requestNextPage();
    }
  };
  useEffect(() => {
    if (!loading && items !== undefined) askIfEndInView();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again only when a page lands
  }, [loading, items]);
  const noteOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  };
  const noteOffsetAndAsk = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    noteOffset(event);
    askIfEndInView();
  };

  const { getItemLayout, rowPitch, measureHeader, measureRow } = useRowArithmetic();
  useListKeys(
    () => list.current?.getScrollableNode(),
    () => controller.requestNextPage(),
    items?.length ?? 0,
    complete,
  );

  const indicator = (
    <View style={styles.indicatorBox} testID="list-progress">
      <ActivityIndicator color={indicatorColor} size="large" style={styles.indicator} />
    </View>
  );

  return (
    <RowPitch.Provider value={rowsOfOneHeight ? rowPitch : undefined}>
      <FlatList
        ref={list}
        data={items ?? []}
        keyExtractor={keyOf}
        renderItem={({ item, index }) =>
          rowsOfOneHeight && index === 0 ? (
            <View onLayout={measureRow}>{renderItem(item, index)}</View>
          ) : (
            renderItem(item, index)
          )
        }
        getItemLayout={rowsOfOneHeight ? getItemLayout : undefined}
        ListHeaderComponent={
          rowsOfOneHeight && header ? <View onLayout={measureHeader}>{header}</View> : header
        }
        ListEmptyComponent={complete && !failed ? <EmptyListNotice /> : undefined}
        ListFooterComponent={
          <>
            {failed
              ? renderFailure(() => controller.retryLastFailedRequest())
              : (loading || items === undefined) && indicator}
            <View style={{ height: bottomSpace }} />
          </>
        }
        onEndReached={() => controller.requestNextPage()}
        onEndReachedThreshold={END_THRESHOLD}
        onLayout={(event) => (viewport.current.height = event.nativeEvent.layout.height)}
        onScroll={noteOffsetAndAsk}
        scrollEventThrottle={100}
        // A fling's last throttled scroll event may come well before it stops.
        onMomentumScrollEnd={noteOffsetAndAsk}
        onScrollEndDrag={noteOffsetAndAsk}
        onContentSizeChange={(_width, height) => {
          viewport.current.content = height;
          askIfEndInView();
        }}
        initialNumToRender={initialNumToRender}
        {...LIST_WINDOW}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </RowPitch.Provider>
  );
}

/**
 * Where the list is scrolled now. In a browser the scrolling element says so itself; on a phone
 * the last scroll, momentum and size events are the freshest word there is.
 */
function scrollPosition(
  node: unknown,
  reported: { height: number; offset: number; content: number },
) {
  if (node instanceof Object && 'scrollTop' in node) {
    const element = node as { scrollTop: number; clientHeight: number; scrollHeight: number };
    return {
      height: element.clientHeight,
      offset: element.scrollTop,
      content: element.scrollHeight,
    };
  }
  return reported;
}

const RowPitch = createContext<number | undefined>(undefined);

/**
 * How far apart the rows of the list of rows of one height drawing this one are, top to top: 0
 * until its first row has been laid out, and undefined outside such a list.
 */
export function useRowPitch(): number | undefined {
  return useContext(RowPitch);
}

/**
 * Row places from the measured header and first row, once both are known. Measured rather than
 * computed, so that a larger font or a zoomed page, which may grow every row alike, stays right.
 */
function useRowArithmetic() {
  const [lengths, setLengths] = useState({ header: 0, row: 0 });
  const measureHeader = useCallback(
    (event: LayoutChangeEvent) => setLength('header', event, setLengths),
    [],
  );
  const measureRow = useCallback(
    (event: LayoutChangeEvent) => setLength('row', event, setLengths),
    [],
  );
  const { header, row } = lengths;
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ length: row, offset: header + row * index, index }),
    [header, row],
  );
  return {
    getItemLayout: row > 0 ? getItemLayout : undefined,
    rowPitch: row,
    measureHeader,
    measureRow,
  };
}

function setLength(
  key: 'header' | 'row',
  event: LayoutChangeEvent,
  setLengths: Dispatch<SetStateAction<{ header: number; row: number }>>,
) {
  const length = event.nativeEvent.layout.height;
  setLengths((known) => (known[key] === length ? known : { ...known, [key]: length }));
}

/** What a list with nothing in it says. */
export function EmptyListNotice() {
  return (
    <View style={styles.empty} testID="list-empty">
      <Text style={styles.emptyTitle}>No items found</Text>
      <Text style={styles.emptyText}>The list is currently empty.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser keeps in place what is in view when content grows: scrolled to the end, that is the
  // list's foot, so every page that lands would scroll the list to its new end and ask for the
  // next, until the collection is loaded. What is in view stays put instead.
  list: Platform.select({ web: { overflowAnchor: 'none' } as object, default: {} }),
  // In a browser the rows stack as blocks: as a flex column, every row the list mounts or drops
  // made the browser lay out all the others again (30 ms a time at CPU × 4 with a page of rows
  // either side), where a block lays out only what changed. They look the same: each row is a
  // full-width flex box of its own.
  content: Platform.select({ web: { display: 'block' as 'flex' }, default: {} }),
  indicatorBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  indicator: { width: 50, height: 50 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '600', marginBottom: 6 },
  emptyText: { fontSize: 14 },
});
