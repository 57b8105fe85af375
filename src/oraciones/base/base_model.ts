import { ZarnikModel } from '../../zarnik/zarnik_model';
import type { BaseWidget } from './base_widget';

/** The prayer screen holds nothing of its own. */
export class BaseModel extends ZarnikModel<typeof BaseWidget> {
  dispose(): void {}
}
