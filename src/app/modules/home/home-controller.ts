import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { Debug } from '../../core/log/debug';
import { reached } from '../../core/readiness/readiness';
import { incomingLinks } from '../../core/platform/deep-links';
import { keyValueStore, type KeyValueStore } from '../../core/platform/key-value-store';
import { permissions } from '../../core/platform/permission';
import { Controller } from '../../core/registry/controller';
import { registry } from '../../core/registry/controller-registry';
import { clock } from '../../core/utils/clock';
import { showAgreementDialog } from '../../widgets/dialog-utils';
import { UmengUtils } from '../../core/utils/umeng-utils';
import { KeyboardInputController } from '../task/quick-input/keyboard-input-controller';
import { tabItems } from './tab-items';
import { rememberedTab, rememberTab } from './tab-memory';

export const KEY_PRIVACY = 'key_privacy';
export const KEY_PRIVACY_TIME = 'key_privacy_time';
export const KEY_MY_DAY_COLOR_INDEX = 'myDayColorIndex';
export const KEY_NOTE_COLOR_INDEX = 'noteColorIndex';
export const KEY_ME_COLOR_INDEX = 'meColorIndex';

/** How long a permission answer holds before the app asks again. */
export const PERMISSION_REQUEST_INTERVAL_MS = 172_800_000;

type ColorIndexField = 'myDayColorIndex' | 'noteColorIndex' | 'meColorIndex';

/**
 * Typed as a full record, so adding a colour field without a storage key does not compile.
 */
const COLOR_INDEX_KEYS: Readonly<Record<ColorIndexField, string>> = {
  myDayColorIndex: KEY_MY_DAY_COLOR_INDEX,
  noteColorIndex: KEY_NOTE_COLOR_INDEX,
  meColorIndex: KEY_ME_COLOR_INDEX,
};

/** The colour index each tab is drawn in; an unknown tab is drawn as My Day. */
const TAB_COLOR_FIELDS: readonly ColorIndexField[] = ['myDayColorIndex', 'noteColorIndex', 'meColorIndex'];

/** The home screen: the selected tab, each tab's colour, consent and incoming links. */
export class HomeController extends Controller {
  /** A reload of this browser tab comes back to the tab it showed. */
  selectedIndex = rememberedTab(tabItems().length);
  myDayColorIndex = 0;
  noteColorIndex = 0;
  meColorIndex = 0;

  /**
   * Takes a function rather than a number, so the colour index can be read afresh whenever it is
   * needed, including after `onInit` restores it.
   */
  readonly keyboardInputController = new KeyboardInputController(() => this.myDayColorIndex);
  private deepLinkSubscription?: Subscription;

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    // The private `setColorIndex` has to be named in the type argument, because MobX's typing
    // otherwise accepts public members only.
    makeObservable<HomeController, 'setColorIndex'>(this, {
      selectedIndex: observable,
      myDayColorIndex: observable,
      noteColorIndex: observable,
      meColorIndex: observable,
      selectTab: action,
      setColorIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    Debug.d('HomeController - onInit');
    registry.put(KeyboardInputController, this.keyboardInputController);
    this.followIncomingLinks();
    for (const field of TAB_COLOR_FIELDS) {
      const stored = this.store.readInt(COLOR_INDEX_KEYS[field]);
      if (stored !== undefined) this.setColorIndex(field, stored);
    }
  }

  override onReady(): void {
    super.onReady();
    Debug.d('HomeController - onReady');
  }

  override onClose(): void {
    super.onClose();
    Debug.d('HomeController - onClose');
    this.deepLinkSubscription?.unsubscribe();
    this.deepLinkSubscription = undefined;
    // The quick-input card belongs to this home screen and goes with it.
    registry.delete(KeyboardInputController);
  }

  /**
   * The consent check, run once after the home screen's first frame. Once consent is stored,
   * analytics starts at every start: the permission is asked for at most every 48 hours, and in
   * between the answer the phone already holds decides.
   */
  check(): void {
    this.checkConsent();
    reached('consent checked');
  }

  private checkConsent(): void {
    if (!this.store.has(KEY_PRIVACY)) {
      void showAgreementDialog(() => {
        void this.store.write(KEY_PRIVACY, true);
        void this.handlePermission();
      });
      return;
    }
    const lastRequest = this.store.readInt(KEY_PRIVACY_TIME);
    if (lastRequest === undefined || clock.nowMs() - lastRequest > PERMISSION_REQUEST_INTERVAL_MS) {
      void this.handlePermission();
      return;
    }
    void permissions.isGranted('phone').then((granted) => {
      if (granted) UmengUtils.init();
    });
  }

  /** Records when the permission was asked for, asks, and starts analytics when it is granted. */
  async handlePermission(): Promise<void> {
    void this.store.write(KEY_PRIVACY_TIME, clock.nowMs());
    const granted = await permissions.request('phone');
    Debug.d(`handlePermission --> isGranted: ${granted}`);
    if (granted) UmengUtils.init();
    reached('permission answered');
  }

  /** The palette index of the selected tab. */
  get selectedColorIndex(): number {
    // Index 1 reads `noteColorIndex`; an index outside the list, such as 3, falls back to
    // `myDayColorIndex`.
    return this[TAB_COLOR_FIELDS[this.selectedIndex] ?? 'myDayColorIndex'];
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
    rememberTab(index);
    UmengUtils.onEvent('onClickBottomTab', { index });
  }

  showInput(): void {
    this.keyboardInputController.showOverlay();
  }

  setMyDayColorIndex(index: number): void {
    this.chooseColorIndex('myDayColorIndex', index);
  }

  setNoteColorIndex(index: number): void {
    this.chooseColorIndex('noteColorIndex', index);
  }

  setMeColorIndex(index: number): void {
    this.chooseColorIndex('meColorIndex', index);
  }

  /** Incoming links are only logged; none leads anywhere. */
  followIncomingLinks(): void {
    this.deepLinkSubscription = incomingLinks().subscribe({
      next: (uri) => Debug.d(`HomeController - initUniLinks uri --> ${uri}`),
      error: () => Debug.d('HomeController - initUniLinks error'),
    });
  }

  /**
   * The write is not awaited: the screen takes the new colour at once, whatever the store does.
   */
  private chooseColorIndex(field: ColorIndexField, index: number): void {
    this.setColorIndex(field, index);
    void this.store.write(COLOR_INDEX_KEYS[field], index);
  }

  private setColorIndex(field: ColorIndexField, index: number): void {
    this[field] = index;
  }
}
