import { Controller } from '../../../../core/registry/controller';
import { registry } from '../../../../core/registry/controller-registry';
import { TabMyDayController } from '../my-day/tab-my-day-controller';

/**
 * The Me tab's controller. (The class name's spelling is the app's own; other code refers to it.)
 * The countdown-card switch reads My Day's own flag rather than a copy, so hiding the card on My
 * Day shows at once here.
 */
export class TabMeController extends Controller {
  get isShowCountDownHeader(): boolean {
    return registry.find(TabMyDayController).isShowCountDownHeader;
  }

  /** Shows or hides the countdown card on My Day, which stores the choice. */
  async showCountDownHeader(show: boolean): Promise<void> {
    registry.find(TabMyDayController).showCountDownHeader(show);
  }
}
