import type { OptionItem } from '../../data/model/option-item';
import { openAnchoredPopup } from './anchored-popup';

/** A pop-up list of option titles above `anchor`, centred on it; `onPick` runs for the tapped entry. */
export function openOptionPopup<Value>(
  anchor: Element,
  label: string,
  items: readonly OptionItem<Value>[],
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
          aria-selected={false}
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
