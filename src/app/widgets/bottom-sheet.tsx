import type { ReactNode } from 'react';
import './bottom-sheet.css';

/** A modal panel rising from the bottom edge, with 20-px rounded top corners; tapping outside dismisses it. */
export function BottomSheet({
  children,
  height,
  leaving,
  label,
  onDismiss,
}: {
  children: ReactNode;
  height?: number;
  leaving: boolean;
  label: string;
  onDismiss: () => void;
}) {
  return (
    <div
      className={`sheet-backdrop${leaving ? ' leaving' : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div className="sheet-panel" role="dialog" aria-modal="true" aria-label={label} style={{ height }}>
        {children}
      </div>
    </div>
  );
}
