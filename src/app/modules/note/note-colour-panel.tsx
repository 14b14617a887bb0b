import type { CSSProperties } from 'react';
import { openOverlay, type OverlayHandle } from '../../widgets/overlay-host';
import './note-colour-panel.css';

/** The editor's 35 colours: the ones its stored documents already use. */
export const NOTE_COLOURS = [
  '#000000', '#e60000', '#ff9900', '#ffff00', '#008a00', '#0066cc', '#9933ff',
  '#ffffff', '#facccc', '#ffebcc', '#ffffcc', '#cce8cc', '#cce0f5', '#ebd6ff',
  '#bbbbbb', '#f06666', '#ffc266', '#ffff66', '#66b966', '#66a3e0', '#c285ff',
  '#888888', '#a10000', '#b26b00', '#b2b200', '#006100', '#0047b2', '#6b24b2',
  '#444444', '#5c0000', '#663d00', '#666600', '#003700', '#002966', '#3d1466',
] as const;

export interface ColourPanelOptions {
  /** The bar the panel opens under. */
  anchor: HTMLElement;
  label: string;
  /** The selection's colour now, if any. */
  current?: string;
  /** A colour, or undefined for "默认" (no colour of its own). */
  onPick(colour: string | undefined): void;
}

/** The colour swatches as a layer of their own under the formatting bar; back or a tap beside them closes it. */
export function showColourPanel({ anchor, label, current, onPick }: ColourPanelOptions): OverlayHandle {
  const top = anchor.getBoundingClientRect().bottom;
  const pick = (colour: string | undefined) => {
    if (handle.isClosed) return;
    handle.close();
    onPick(colour);
  };
  const handle: OverlayHandle = openOverlay({
    render: (leaving) => (
      <div
        className={`note-colour-backdrop${leaving ? ' leaving' : ''}`}
        onClick={(event) => {
          if (event.target === event.currentTarget) handle.close();
        }}
      >
        <div className="note-colour-panel" role="dialog" aria-label={label} style={{ top } as CSSProperties}>
          <div className="note-colour-grid" role="listbox" aria-label={label}>
            {NOTE_COLOURS.map((colour) => (
              <button
                key={colour}
                type="button"
                role="option"
                aria-label={colour}
                aria-selected={colour === current}
                className="note-colour-swatch"
                style={{ background: colour }}
                onClick={() => pick(colour)}
              />
            ))}
          </div>
          <button type="button" className="note-colour-default" onClick={() => pick(undefined)}>
            默认
          </button>
        </div>
      </div>
    ),
  });
  return handle;
}
