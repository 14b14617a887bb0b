import { action, makeObservable, observable } from 'mobx';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';
import { Controller } from '../../core/registry/controller';

/** The stored key, lower-case "c" included: earlier installs wrote their choice under this name. */
export const KEY_COUNT_DOWN_COLOR_INDEX = 'countDowncolorIndex';

/** The countdown days page's colour; registered by the page for as long as it is open. */
export class CountDownPageController extends Controller {
  colorIndex = 0;

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    makeObservable(this, { colorIndex: observable, setCountDowncolorIndex: action });
  }

  override onInit(): void {
    super.onInit();
    const stored = this.store.readInt(KEY_COUNT_DOWN_COLOR_INDEX);
    if (stored !== undefined) this.colorIndex = stored;
  }

  setCountDowncolorIndex(index: number): void {
    this.colorIndex = index;
    void this.store.write(KEY_COUNT_DOWN_COLOR_INDEX, index);
  }
}
