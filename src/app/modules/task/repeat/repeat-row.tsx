/*
 * Shows a task's repeat and lets the user change it, with the state kept in the RepeatChoice
 * passed in. The row reads that observable state while rendering, so a change made through the
 * menu, the editor or the clear button redraws it. A pick in the menu goes through one function,
 * which clears the repeat, sets a plain kind, or opens the editor and stores the rule it reports.
 * Skipping is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircle, playSkipForwardOutline, repeatOutline } from 'ionicons/icons';
import { clock } from '../../../core/utils/clock';
import { repeatWords } from '../../../core/utils/repeat-words';
import { unarrangedNotice } from '../../../core/utils/workdays';
import { parseRepeatRule } from '../../../data/model/repeat-rule';
import { repeatItems } from '../../../data/model/task-options';
import { showDropDownMenu } from '../../../widgets/drop-down-menu';
import { showCustomRepeatEditor } from './custom-repeat-editor';
import { CUSTOM_REPEAT, WORKDAY_REPEAT, type RepeatChoice } from './repeat-choice';
import './repeat-row.css';

/**
 * The same -1 that RepeatChoice starts with and returns to on clear, so the menu marks "不重复" as
 * selected when there is no repeat.
 */
const NO_REPEAT = -1;
/** "不重复" and the six kinds, in id order. */
const ENTRIES = [{ title: '不重复', value: NO_REPEAT }, ...repeatItems.map((item) => ({ title: item.title, value: item.id }))];

/**
 * The task page's "重复" row: the repeat in words, a chooser of "不重复" and the six kinds (自定义
 * opens its editor), and "跳过本次" for a task that repeats.
 */
export const RepeatRow = observer(function RepeatRow({ choice, start, onSkip }: { choice: RepeatChoice; start: Date | null; onSkip: () => void }) {
  const repeating = choice.repeatType !== NO_REPEAT;
  const words = repeatWords(choice.repeatType, choice.repeatRule);
  // 工作日 in a year without a published arrangement says so
  const notice = choice.repeatType === WORKDAY_REPEAT ? unarrangedNotice((start ?? clock.now()).getFullYear()) : undefined;
  // Clearing needs no start time, but a repeat does. For a plain kind chooseKind makes that check
  // itself and leaves the choice unchanged when it fails.
  const choose = (id: number) => {
    if (id === NO_REPEAT) choice.clear();
    else if (id !== CUSTOM_REPEAT) choice.chooseKind(id);
    else if (choice.hasStart() && start) showCustomRepeatEditor(choice.repeatRule === null ? undefined : parseRepeatRule(choice.repeatRule), start, (rule) => choice.chooseRule(rule));
  };
  return (
    <>
      <div className="detail-time-row">
        <button
          type="button"
          className="detail-time-open"
          aria-haspopup="listbox"
          aria-label={`重复：${words}`}
          onClick={(event) =>
            showDropDownMenu({ anchor: event.currentTarget, label: '重复', entries: ENTRIES, selected: choice.repeatType, onSelected: choose })
          }
        >
          <IonIcon icon={repeatOutline} aria-hidden="true" />
          <span className={repeating ? 'set' : ''}>{repeating ? words : '重复'}</span>
        </button>
        {repeating && (
          <button type="button" className="repeat-skip ion-activatable" onClick={onSkip}>
            <IonIcon icon={playSkipForwardOutline} aria-hidden="true" />
            跳过本次
          </button>
        )}
        {repeating && (
          <button type="button" className="detail-clear" aria-label="清除重复" onClick={() => choice.clear()}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      {notice && <p className="repeat-notice">{notice}</p>}
    </>
  );
});
