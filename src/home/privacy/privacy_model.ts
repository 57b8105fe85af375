import { ZarnikModel } from '../../zarnik/zarnik_model';

/** The privacy screen holds nothing of its own. */
export class PrivacyModel extends ZarnikModel {
  dispose(): void {}
}
