/*
 * Draws the flag button in the colour of the controller's chosen priority and, on a tap, opens a
 * pop-up of the priorities to pick from. A tapped row writes its choice to the controller, and the
 * flag and the rows both read it back from there, so neither keeps a selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';
import { toCss } from '../../../core/theme/color';
import { priorities } from '../../../data/model/task-options';
import { openAnchoredPopup } from './anchored-popup';
import type { KeyboardInputController } from './keyboard-input-controller';
import { ON_COLOR } from '../../../core/theme/css-colors';

/** The flag in the priority's colour; a tap lists the four priorities above it. */
export const PriorityFlag = observer(function PriorityFlag({ controller }: { controller: KeyboardInputController }) {
  const color = toCss(controller.priorityItem.value as number);
  return (
    <button
      type="button"
      className="quick-icon-button"
      aria-label={`优先级 ${controller.priorityItem.title}`}
      onClick={(event) => {
        controller.setPriorityShowing(true);
        openAnchoredPopup({
          anchor: event.currentTarget,
          align: 'start',
          label: '优先级',
          // A pick already clears this in `choosePriority`; here it is cleared for a pop-up that
          // closes without one.
          onClose: () => controller.setPriorityShowing(false),
          render: (close) => <PriorityRows controller={controller} onPicked={close} />,
        });
      }}
    >
      <IonIcon aria-hidden="true" icon={flag} style={{ color, fontSize: 24 }} />
    </button>
  );
});

/**
 * An observer of its own because the pop-up runs the `render` callback outside `PriorityFlag`'s
 * render: reading `priorityItem` here makes these rows redraw when it changes.
 */
const PriorityRows = observer(function PriorityRows({ controller, onPicked }: { controller: KeyboardInputController; onPicked: () => void }) {
  return priorities.map((item) => {
    const color = toCss(item.value as number);
    const current = item.id === controller.priorityItem.id;
    return (
      <button
        key={item.id}
        type="button"
        role="option"
        aria-selected={current}
        className="quick-popup-row"
        style={current ? { background: color, color: ON_COLOR } : { color }}
        onClick={() => {
          controller.choosePriority(item);
          onPicked();
        }}
      >
        {item.title}
      </button>
    );
  });
});
