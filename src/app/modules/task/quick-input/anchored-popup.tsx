import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from '../../../widgets/overlay-host';

/** Keeps the text field focused (and so the keyboard up) while something in the card is pressed. */
export function keepFocus(event: { preventDefault(): void; target: EventTarget }): void {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
}

export interface AnchoredPopupOptions {
  /** The element the pop-up stands on: its bottom edge meets the anchor's top edge. */
  anchor: Element;
  /** Left edges aligned, or centred on the anchor. */
  align: 'start' | 'center';
  label: string;
  /** Runs once when the pop-up closes, however it closes. */
  onClose(): void;
  render(close: () => void): ReactNode;
}

const EDGE = 8;

function PopupBox({ anchor, align, label, children, leaving }: { anchor: DOMRect; align: 'start' | 'center'; label: string; children: ReactNode; leaving: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; bottom: number } | undefined>();
  useLayoutEffect(() => {
    const element = box.current;
    const frame = element?.parentElement?.getBoundingClientRect();
    if (!element || !frame) return;
    const width = element.offsetWidth;
    const wanted = align === 'start' ? anchor.left - frame.left : anchor.left - frame.left + anchor.width / 2 - width / 2;
    const left = Math.max(EDGE, Math.min(wanted, frame.width - width - EDGE));
    setPlace({ left, bottom: frame.bottom - anchor.top });
  }, [anchor, align]);
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      className={`quick-popup${leaving ? ' leaving' : ''}`}
      style={place ? { left: place.left, bottom: place.bottom } : { visibility: 'hidden' }}
      onClick={(event) => event.stopPropagation()}
    >
      {children}
    </div>
  );
}

/**
 * A small list above an element of the card. A transparent layer behind it catches every other
 * tap and only closes it; nothing in it takes the focus from the text field.
 */
export function openAnchoredPopup({ anchor, align, label, onClose, render }: AnchoredPopupOptions): OverlayHandle {
  const rect = anchor.getBoundingClientRect();
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    handle.close();
    onClose();
  };
  const handle = openOverlay({
    onBack: close,
    render: (leaving) => (
      <div className="quick-popup-catcher" onMouseDown={keepFocus} onClick={close}>
        <PopupBox anchor={rect} align={align} label={label} leaving={leaving}>
          {render(close)}
        </PopupBox>
      </div>
    ),
  });
  return handle;
}
