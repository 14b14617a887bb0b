import type { OptionItem } from '../../../data/model/option-item';
import { openAnchoredPopup } from './anchored-popup';

/** A pop-up list of option titles above `anchor`, centred on it, the current one marked; `onPick` runs for the tapped entry. */
export function openOptionPopup<Value>(
  anchor: Element,
  label: string,
  items: readonly OptionItem<Value>[],
  selectedId: number | undefined,
  onPick: (item: OptionItem<Value>) => void,
  onClose: () => void,
): void {
  openAnchoredPopup({
    anchor,
    align: 'center',
    label,
    onClose,
    render: (close) =>
      items.map((item) => (
        <button
          key={item.id}
          type="button"
          role="option"
          aria-selected={item.id === selectedId}
          className="quick-popup-row"
          onClick={() => {
            onPick(item);
            close();
          }}
        >
          {item.title}
        </button>
      )),
  });
}
