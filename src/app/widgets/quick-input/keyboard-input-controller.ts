/*
 * Keeps at most one handle to a quick-input card that is not closing, and opens the card as an
 * overlay on the current page. Back, a tap outside the card and the controller's own closing all
 * end in the same removal.
 */
import { createElement } from 'react';
import { Debug } from '../../core/log/debug';
import { Controller } from '../../core/registry/controller';
import { openOverlay, type OverlayHandle } from '../overlay-host';
import { QuickInputWidget } from './quick-input-widget';

/** Opens and closes the quick-input card over the home screen. */
export class KeyboardInputController extends Controller {
  private overlay?: OverlayHandle;

  override onInit(): void {
    super.onInit();
    Debug.d('QuickInput - ==KeyboardInputController.onInit==');
  }

  override onReady(): void {
    super.onReady();
    Debug.d('QuickInput - ==KeyboardInputController.onReady==');
  }

  override onClose(): void {
    super.onClose();
    this.removeOverlay();
    Debug.d('QuickInput - ==KeyboardInputController.onClose==');
  }

  /** Opens the card; one already open is replaced by a fresh one. */
  showOverlay(): void {
    this.removeOverlay();
    this.overlay = openOverlay({
      onBack: () => this.removeOverlay(),
      render: (leaving) => {
        Debug.d('QuickInput - OverlayEntry.builder---------->');
        return createElement(QuickInputWidget, { leaving, onDismiss: () => this.removeOverlay() });
      },
    });
  }

  /**
   * Forgets the handle at once, while the old card still plays its 180 ms exit, so a replacement
   * can open meanwhile. With nothing open it does nothing.
   */
  removeOverlay(): void {
    this.overlay?.close();
    this.overlay = undefined;
  }
}
