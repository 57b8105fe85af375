import { ZarnikModel } from '../../zarnik/zarnik_model';
import type { PrivacyWidget } from './privacy_widget';

/** The privacy screen holds nothing of its own. */
export class PrivacyModel extends ZarnikModel<typeof PrivacyWidget> {
  dispose(): void {}
}
