import { ZarnikModel } from '../../zarnik/zarnik_model';

/** The prayer screen holds nothing of its own. */
export class BaseModel extends ZarnikModel {
  dispose(): void {}
}
