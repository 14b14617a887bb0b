import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';

/** One action a row shows when swiped left. */
export interface SwipeAction {
  /** The text under the icon ("编辑", "删除", "详情"). */
  readonly label: string;
  /** Drawn above the label. */
  readonly icon: ReactNode;
  /** The option's class, which gives it its colours. */
  readonly className: string;
  readonly run: () => void;
}

/** A press that moves less than this far is a tap. */
const TAP_SLOP = 10;

/**
 * While the row is open its face takes no pointer events, so a press on it lands on the row or on
 * the frame of its actions: on neither the face nor an action.
 */
function isOnOpenedFace(target: EventTarget): boolean {
  return target instanceof Element && target.closest('ion-item, ion-item-option') === null;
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
 * starting to swipe a row closes the one left open.
 */
export function SwipeRow({ actions, children, className, faceClassName, disabled }: SwipeRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  /** Where a press on the opened row began. */
  const press = useRef<{ x: number; y: number } | undefined>(undefined);
  const close = () => void sliding.current?.close();
  const onPointerDown = (event: PointerEvent) => {
    press.current = isOnOpenedFace(event.target) ? { x: event.clientX, y: event.clientY } : undefined;
  };
  // A mouse's swipe ends in a click on the row too; only a press that stayed put is a tap.
  const onClick = (event: MouseEvent) => {
    const start = press.current;
    press.current = undefined;
    if (!start || !isOnOpenedFace(event.target)) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
    event.stopPropagation();
    close();
  };
  return (
    <IonItemSliding ref={sliding} className={className} disabled={disabled} onPointerDown={onPointerDown} onClick={onClick}>
      <IonItem lines="none" className={faceClassName} detail={false}>
        {children}
      </IonItem>
      <IonItemOptions side="end">
        {actions.map((action) => (
          <IonItemOption
            key={action.label}
            className={action.className}
            onClick={() => {
              close();
              action.run();
            }}
          >
            <span slot="top" className="swipe-action-icon">
              {action.icon}
            </span>
            {action.label}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}
