/*
 * Runs `HomeModel` against an embedded Firestore to check how it loads pages, keeps them live and
 * lets go of them. `loadAllPages` stands in for the list view and drives the controller until no
 * page is left. The live tests then change documents and watch the list and its publishes, while
 * the lifecycle tests dispose the model at awkward moments, such as with a page still on its way.
 */
import {
  deletePrayer,
  eventually,
  numberedPrayers,
  settle,
  updatePrayer,
  withPrayers,
  writePrayer,
} from '../../../test/embedded_firestore';
import { prayersByTitle, PrayerselmsongRecord } from '../../backend/backend';
import { PageQuery } from '../../backend/page_query';
import { createModel } from '../../zarnik/zarnik_model';
import { HomeModel } from './home_model';

const titles = (model: HomeModel) =>
  model.prayerListController?.itemList?.map((r) => r.prayerTitle);

/** Plays the list view: asks for pages until the controller says the list is complete. */
async function loadAllPages(model: HomeModel): Promise<number> {
  const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
  let requests = 0;
  const stop = controller.addPageRequestListener(() => requests++);
  while (controller.hasNextPage) {
    controller.requestNextPage();
    // Each page has to land before `hasNextPage` is read again, as the answer decides whether
    // there is another one.
    await eventually(() => !controller.isLoading);
  }
  stop();
  return requests;
}

const newModel = () => createModel(undefined, () => new HomeModel());

describe('HomeModel paging', () => {
  // The counts fit pages of 25 with an empty page marking the end: 26 prayers take 25, 1 and 0, so
  // three fetches, while none at all still takes one.
  it.each([
    ['26 prayers', 26, 3, 26],
    ['exactly 25 prayers', 25, 2, 25],
    ['no prayers', 0, 1, 0],
  ])('%s: fetches %#', async (_name, count, fetches, items) => {
    await withPrayers(numberedPrayers(count));
    const model = newModel();
    expect(await loadAllPages(model)).toBe(fetches);
    expect(model.prayerListController?.itemList).toHaveLength(items);
    // The empty last page holds a subscription as well, so there is one for each fetch.
    expect(model.prayerListSubscriptions).toHaveLength(fetches);
    model.dispose();
  });

  it('keeps the list across rebuilds with an equal query', async () => {
    await withPrayers(numberedPrayers(3));
    const model = newModel();
    await loadAllPages(model);
    const controller = model.prayerListController;
    const items = controller?.itemList;
    expect(model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection))).toBe(
      controller,
    );
    // The very same array shows that the rebuild neither cleared nor reloaded the list.
    expect(controller?.itemList).toBe(items);
    model.dispose();
  });
});

describe('HomeModel live pages', () => {
  let model: HomeModel;
  let publishes: number;
  beforeEach(async () => {
    await withPrayers(numberedPrayers(30));
    model = newModel();
    await loadAllPages(model);
    publishes = 0;
    // Added only after all pages are in, so `publishes` counts live changes and not the loading.
    model.prayerListController!.addListener(() => publishes++);
  });
  afterEach(() => model.dispose());

  it('shows an edited title at its old position, with one publish', async () => {
    updatePrayer('p002', { Titulo: 'Zzz moved to the end' });
    await eventually(() => titles(model)?.[1] === 'Zzz moved to the end');
    expect(titles(model)?.slice(0, 3)).toEqual([
      'Prayer 001',
      'Zzz moved to the end',
      'Prayer 003',
    ]);
    // One edit must reach the list's listeners once, however many pages are being followed.
    expect(publishes).toBe(1);
  });

  it('keeps a deleted prayer and does not insert an added one', async () => {
    deletePrayer('p003');
    writePrayer('p0015', { Titulo: 'Prayer 001.5' });
    // Nothing is expected to change, so there is no condition to wait for; the test gives any
    // wrong update time to show up. The size stays 30 because the deleted prayer is kept and the
    // new one left out.
    await settle(100);
    expect(titles(model)).toHaveLength(30);
    expect(titles(model)).toContain('Prayer 003');
    expect(titles(model)).not.toContain('Prayer 001.5');
  });

  it('keeps a document loaded in two pages once, at its first position, with its newest record', async () => {
    // p026 sorts first on page 2 once renamed; load it again there by faking a second page.
    const controller = model.prayerListController!;
    const items = controller.itemList!;
    controller.appendPage([items[0]!], undefined);
    // Appending does not remove the double, so the list holds 31 for now. The live update below
    // merges both copies into the first position, which brings it back to 30.
    expect(controller.itemList).toHaveLength(31);
    updatePrayer('p001', { Titulo: 'Prayer 001 (edited)' });
    await eventually(() => titles(model)?.[0] === 'Prayer 001 (edited)');
    expect(titles(model)).toHaveLength(30);
    expect(titles(model)?.filter((t) => t.startsWith('Prayer 001'))).toEqual([
      'Prayer 001 (edited)',
    ]);
  });

  it('cancels every page subscription on dispose, so nothing fires afterwards', async () => {
    const controller = model.prayerListController!;
    const before = controller.itemList;
    // `afterEach` disposes this model again, so a second `dispose` has to be harmless.
    model.dispose();
    updatePrayer('p001', { Titulo: 'After dispose' });
    await settle(100);
    expect(controller.itemList).toBe(before);
    expect(publishes).toBe(0);
  });
});

describe('HomeModel lifecycle', () => {
  it('disposes without a controller ever requested', () => {
    const model = newModel();
    expect(model.initDone).toBe(true);
    expect(() => model.dispose()).not.toThrow();
  });

  it('closes a page that arrives after dispose instead of appending it', async () => {
    await withPrayers(numberedPrayers(3));
    const model = newModel();
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    // Disposed before the requested page can answer; the late page must neither fill the list nor
    // leave a subscription behind.
    model.dispose();
    await settle(100);
    expect(controller.itemList).toBeUndefined();
    expect(model.prayerListSubscriptions).toHaveLength(0);
  });

  it('closes the listener of a page still on its way when the screen goes, before anyone listens', async () => {
    await withPrayers(numberedPrayers(30));
    // Spying on the prototype reaches the query that the model creates internally. The real
    // `close` still runs, and `mock.contexts` keeps the object of each call, so its status can be
    // read below.
    const close = jest.spyOn(PageQuery.prototype, 'close');
    const model = newModel();
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    // The page's answer has not come yet: nobody has listened to its stream.
    model.dispose();
    await settle();
    const [query] = close.mock.contexts as PageQuery<unknown>[];
    expect(query?.status).toBe('closed');
    expect(controller.itemList).toBeUndefined();
    close.mockRestore();
  });
});
