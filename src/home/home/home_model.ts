import {
  documentIdOf,
  type PrayerListController,
  queriesEqual,
  type Query,
  queryPrayerselmsongRecordPage,
  type Subscription,
} from '../../backend/backend';
import { PagingController } from '../../zarnik/paging/paging_controller';
import { ZarnikModel } from '../../zarnik/zarnik_model';

/** The home screen's paged prayer list: its controller, its query and its live pages. */
export class HomeModel extends ZarnikModel {
  prayerListController: PrayerListController | undefined;
  prayerListQuery: Query | undefined;
  readonly prayerListSubscriptions: Subscription[] = [];

  /** The controller for `query`; an equal query (rebuilt on every render) keeps the list as it is. */
  setListViewController(query: Query): PrayerListController {
    this.prayerListController ??= this._createListViewController(query);
    if (!queriesEqual(this.prayerListQuery, query)) {
      this.prayerListQuery = query;
      this.prayerListController.refresh();
    }
    return this.prayerListController;
  }

  _createListViewController(query: Query): PrayerListController {
    const controller: PrayerListController = new PagingController(documentIdOf);
    controller.addPageRequestListener((pageKey) => {
      // A failure is already the controller's error, shown with a way to ask again.
      queryPrayerselmsongRecordPage(
        () => (this.prayerListQuery ??= query),
        pageKey,
        controller,
        this.prayerListSubscriptions,
      ).catch(() => undefined);
    });
    return controller;
  }

  dispose(): void {
    for (const subscription of this.prayerListSubscriptions) subscription?.cancel();
    this.prayerListController?.dispose();
  }
}
