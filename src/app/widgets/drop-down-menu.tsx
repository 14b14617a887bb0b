/*
 * Opens a list of choices as an overlay placed over the control that called for it. The anchor is
 * measured once, the overlay is opened with that position, and the handle goes back to the caller.
 * Choosing an entry closes the overlay and then reports its value; the other ways of closing
 * report nothing.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { openOverlay, type OverlayHandle } from './overlay-host';
import './drop-down-menu.css';
import { STRONG_TEXT_COLOR, SURFACE_COLOR } from '../core/theme/css-colors';

export interface DropDownEntry<Value> {
  readonly title: string;
  readonly value: Value;
}

export interface DropDownOptions<Value> {
  /** The control the menu drops from; the menu opens over it, left-aligned. */
  anchor: HTMLElement;
  /**
   * Values need distinct string forms, since `String(value)` is the React key: 1 and "1" would
   * collide.
   */
  entries: readonly DropDownEntry<Value>[];
  /**
   * Matched with `===`, so an object value has to be the same instance to be ticked.
   */
  selected?: Value;
  /** The menu's background (white when absent); entries are drawn in `color`. */
  background?: string;
  color?: string;
  label: string;
  onSelected(value: Value): void;
}

/** A drop-down menu over its control; a tap beside it, or the back key, closes it without a choice. */
export function showDropDownMenu<Value>(options: DropDownOptions<Value>): OverlayHandle {
  // Viewport coordinates at the moment of opening; the menu does not follow an anchor that moves
  // later.
  const rect = options.anchor.getBoundingClientRect();
  const style = {
    top: rect.top,
    left: rect.left,
    minWidth: rect.width,
    background: options.background ?? SURFACE_COLOR,
    color: options.color ?? STRONG_TEXT_COLOR,
  } as CSSProperties;
  // `handle` is read only inside callbacks, so `render` itself does not need it to be assigned
  // yet.
  const handle: OverlayHandle = openOverlay({
    onBack: () => handle.close(),
    render: (leaving) => (
      <div
        className={`drop-down-backdrop${leaving ? ' leaving' : ''}`}
        onClick={(event) => {
          // Clicks on entries bubble up to here; the target check ignores them.
          if (event.target === event.currentTarget) handle.close();
        }}
      >
        <ul className="drop-down-menu" role="listbox" aria-label={options.label} style={style}>
          {options.entries.map((entry) => (
            <li key={String(entry.value)} role="none">
              <button
                type="button"
                role="option"
                aria-selected={entry.value === options.selected}
                className="drop-down-entry ion-activatable"
                onClick={() => {
                  // Drops a second tap on a menu already closed, so one opening reports at most
                  // one choice.
                  if (handle.isClosed) return;
                  handle.close();
                  options.onSelected(entry.value);
                }}
              >
                <span>{entry.title}</span>
                {entry.value === options.selected && <IonIcon className="drop-down-check" icon={checkmark} aria-hidden="true" />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
  });
  return handle;
}
