import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { RowSwipe, type SwipePhase } from './swipe-row-gesture';
import './swipe-row.css';

/** One action a row shows when swiped left. */
export interface SwipeAction {
  /** The text under the icon ("编辑", "删除", "详情"). */
  readonly label: string;
  /** Drawn above the label. */
  readonly icon: ReactNode;
  /** The action's class, which gives it its colours. */
  readonly className: string;
  readonly run: () => void;
}

export interface SwipeRowProps {
  /** Shown at the row's end, in order, when it is swiped left. */
  readonly actions: readonly SwipeAction[];
  /** The row's face. */
  readonly children: ReactNode;
  /** The class of the whole row. */
  readonly className?: string;
  /** The class of the face's frame. */
  readonly faceClassName?: string;
  /** No swiping (while the row is dragged, say). */
  readonly disabled?: boolean;
}

/**
 * A list row with swipe actions, the same on every list: an action closes the row before it runs,
 * and a tap on an opened row closes it instead of opening the item. One row is open at a time:
 * starting to swipe a row closes the one left open. Until a press it is plain markup; swiped, its
 * face narrows beside the actions, so its texts stay in view. A held press shows on the face.
 */
export function SwipeRow({ actions, children, className, faceClassName, disabled = false }: SwipeRowProps) {
  const root = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const swipe = useRef<RowSwipe>(undefined);
  const [phase, setPhase] = useState<SwipePhase>('closed');
  useEffect(() => swipe.current?.setDisabled(disabled), [disabled]);
  useEffect(() => () => swipe.current?.destroy(), []);

  const onPointerDown = () => {
    if (!swipe.current && root.current && face.current) {
      swipe.current = new RowSwipe({ root: root.current, face: face.current, actions: () => strip.current }, setPhase);
      swipe.current.setDisabled(disabled);
    }
    swipe.current?.press();
  };
  // Seen before the face's own handlers, so a tap that closes the row opens nothing.
  const onClickCapture = (event: MouseEvent) => {
    if (!swipe.current?.takesClick(event.target)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={root}
      className={className ? `swipe-row ${className}` : 'swipe-row'}
      data-open={phase === 'open'}
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
    >
      <div ref={face} className={faceClassName ? `swipe-row-face ion-activatable ${faceClassName}` : 'swipe-row-face ion-activatable'}>
        {children}
      </div>
      {phase !== 'closed' && (
        <div ref={strip} className="swipe-row-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`swipe-row-action ${action.className}`}
              onClick={() => {
                swipe.current?.close();
                action.run();
              }}
            >
              <span className="swipe-action-icon">{action.icon}</span>
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
