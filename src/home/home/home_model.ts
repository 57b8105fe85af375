import { ZarnikModel } from '../../zarnik/zarnik_model';
import type { HomeWidget } from './home_widget';

export class HomeModel extends ZarnikModel<typeof HomeWidget> {
  dispose(): void {}
}
