/*
 * Draws the task detail screen from one TaskDetailController and sends each edit straight back to
 * it. The cards are observers: they redraw when controller fields they read change, and hold no
 * copy of the task. The one state kept here is which step field should take the focus next,
 * because a new step's input exists only after the redraw that follows `addStep`. Rules on times,
 * step count and titles sit in the controller, so a handler here may call it and see nothing
 * change. Saving starts from the header's back arrow, deleting from the bar at the bottom.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { IonFooter } from '../../widgets/ionic/ion-footer';
import { add, checkmarkCircle, closeCircle, ellipseOutline, notificationsOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { Debug } from '../../core/log/debug';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { clock } from '../../core/utils/clock';
import { fromNow2 } from '../../core/utils/date-times';
import { Status } from '../../data/model/status';
import { QUICK_REMIND_ITEMS } from '../../data/model/task-options';
import { confirmDelete } from '../../widgets/confirm-delete';
import { showDropDownMenu } from '../../widgets/drop-down-menu';
import { PageHeader } from '../../widgets/page-header';
import { showDateTimePicker } from './date-time-picker';
import { RepeatRow } from './repeat/repeat-row';
import type { TaskDetailController } from './task-detail-controller';
import './task-detail-page.css';

/**
 * The clock part has 24 hours and leading zeros: five past eight in the evening ends in 20:05.
 */
function dateTimeLabel(date: Date): string {
  return `${fromNow2(date)} ${format(date, 'HH:mm')}`;
}

/** The action key of a field: Enter, but not the one that ends a word being composed (pinyin, say). */
function isActionKey(event: KeyboardEvent): boolean {
  // React's own key event carries no `isComposing`, so it is read from the browser's event beneath
  // it.
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

/** The action key of a field moves on to the next field of the page. */
function focusNextField(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  if (!isActionKey(event)) return;
  // Without this, Enter in the title, which is a textarea, would also put in a line break.
  event.preventDefault();
  // Found in document order: title, steps, remark. A new field joins the chain by having the class
  // `detail-field` inside the cards.
  const fields = [...(event.currentTarget.closest('.task-detail-cards')?.querySelectorAll<HTMLElement>('.detail-field') ?? [])];
  // With two steps the list is title 0, steps 1 and 2, remark 3, so Enter in the title focuses 1.
  // Past the last field there is no entry and the focus stays.
  fields[fields.indexOf(event.currentTarget) + 1]?.focus();
}

/**
 * The icon is hidden from screen readers, so `label` is the button's only name and has to say
 * which value it clears.
 */
function ClearButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <button type="button" className="detail-clear" aria-label={label} onClick={onClear}>
      <IonIcon aria-hidden="true" icon={closeCircle} />
    </button>
  );
}

/**
 * Steps are told apart by their draft `key`, not by `id`, which a new step lacks until it is
 * written, nor by position, which shifts when a step is removed.
 */
const TitleCard = observer(function TitleCard({ controller }: { controller: TaskDetailController }) {
  // The mounted step inputs by step key. A ref, so that registering an input causes no redraw.
  const fields = useRef(new Map<number, HTMLInputElement>());
  // The key of the step waiting for the focus; undefined when none is.
  const [focusKey, setFocusKey] = useState<number>();
  // Runs after the redraw is committed, when the new step's input has already registered itself in
  // `fields`. Focusing directly in the click handler would come before the input exists.
  useEffect(() => {
    if (focusKey === undefined) return;
    fields.current.get(focusKey)?.focus();
    // Reset so that a later request counts as a change again; the extra run this causes ends at
    // the check above.
    setFocusKey(undefined);
  }, [focusKey]);
  const task = controller.task;
  // Has to stay below the hooks, which React needs called in the same order on every render.
  if (!task) return null;
  const done = task.status === Status.done;
  return (
    <section className="detail-card">
      <div className="detail-title-row">
        <button type="button" className="detail-mark" aria-label={done ? '标为未完成' : '标为完成'} aria-pressed={done} onClick={() => controller.toggleStatus()}>
          <IonIcon aria-hidden="true" icon={done ? checkmarkCircle : ellipseOutline} />
        </button>
        {/* One line of text that wraps, so a long title shows whole; line breaks are not part of a title. */}
        <textarea
          className={`detail-field detail-title${done ? ' done' : ''}`}
          aria-label="事项标题"
          placeholder="重命名事项"
          enterKeyHint="next"
          rows={1}
          value={task.title}
          onChange={(event) => controller.setTitle(event.target.value.replace(/[\r\n]+/g, ''))}
          onKeyDown={focusNextField}
        />
      </div>
      {controller.subTasks.map((step, index) => (
        <div className="detail-step" key={step.key}>
          <IonIcon aria-hidden="true" icon={ellipseOutline} className="detail-step-icon" />
          <input
            ref={(element) => {
              // This callback is a new function on each render, so React calls it with null and
              // then with the element again. Both calls come before the focus effect, which
              // therefore finds the map filled.
              if (element) fields.current.set(step.key, element);
              else fields.current.delete(step.key);
            }}
            className="detail-field detail-step-field"
            aria-label={`步骤${index + 1}`}
            placeholder="下一步"
            enterKeyHint="next"
            value={step.title}
            onChange={(event) => controller.setStepTitle(step.key, event.target.value)}
            onKeyDown={(event) => {
              // The action key of the last step, once it has text, starts the next step.
              const last = index === controller.subTasks.length - 1;
              // Of three steps only index 2 can start another. If that one is still empty, Enter
              // goes on to the remark instead of asking for a step that `addStep` would refuse.
              if (!isActionKey(event) || !last || step.title.length === 0) return focusNextField(event);
              // This path doesn't pass through `focusNextField`, so it cancels the key itself.
              event.preventDefault();
              // At ten steps `addStep` shows a toast and returns undefined, which leaves the focus
              // where it is.
              setFocusKey(controller.addStep());
            }}
          />
          <button
            type="button"
            className="detail-clear"
            aria-label={`删除步骤${index + 1}`}
            onClick={() => {
              // The focus is let go while the input is still there; removing the step unmounts it.
              fields.current.get(step.key)?.blur();
              controller.removeStep(step.key);
            }}
          >
            <IonIcon aria-hidden="true" icon={closeCircle} />
          </button>
        </div>
      ))}
      <button type="button" className="detail-add-step ion-activatable" onClick={() => setFocusKey(controller.addStep())}>
        <IonIcon aria-hidden="true" icon={add} />
        添加步骤
      </button>
    </section>
  );
});

/**
 * An unset time opens the picker on the present moment, but nothing is set until a value comes
 * back. The controller then has the last word: `setEnd` refuses an end without a start or before
 * it, and clearing the start also takes the end, the reminder and the repeat.
 */
const TimeCard = observer(function TimeCard({ controller }: { controller: TaskDetailController }) {
  const { startDateTime, endDateTime, remindOption } = controller;
  return (
    <section className="detail-card detail-times">
      <div className="detail-time-row">
        <button type="button" className="detail-time-open" onClick={() => showDateTimePicker(startDateTime ?? clock.now(), (value) => controller.setStart(value))}>
          <IonIcon aria-hidden="true" icon={timeOutline} />
          <span className={startDateTime ? 'set' : ''}>{startDateTime ? dateTimeLabel(startDateTime) : '开始时间'}</span>
        </button>
        {startDateTime && <ClearButton label="清除开始时间" onClear={() => controller.clearStart()} />}
      </div>
      <div className="detail-time-row">
        <button type="button" className="detail-time-open" onClick={() => showDateTimePicker(endDateTime ?? clock.now(), (value) => controller.setEnd(value))}>
          <IonIcon aria-hidden="true" icon={timeOutline} />
          <span className={endDateTime ? 'set' : ''}>{endDateTime ? dateTimeLabel(endDateTime) : '截止时间'}</span>
        </button>
        {endDateTime && <ClearButton label="清除截止时间" onClear={() => controller.clearEnd()} />}
      </div>
      <div className="detail-time-row">
        <button
          type="button"
          className="detail-time-open"
          aria-haspopup="listbox"
          onClick={(event) =>
            showDropDownMenu({
              anchor: event.currentTarget,
              label: '提醒',
              entries: QUICK_REMIND_ITEMS.map((item) => ({ title: item.title, value: item.id })),
              selected: remindOption?.id,
              // The menu hands back an item's `id`, used here as an index, so each item's `id`
              // must equal its position in QUICK_REMIND_ITEMS. The controller looks up the stored
              // `remindType` in the same way. The option's value is subtracted from the start in
              // milliseconds: 300000 turns 08:00 into 07:55.
              onSelected: (id) => controller.chooseRemind(QUICK_REMIND_ITEMS[id]),
            })
          }
        >
          <IonIcon aria-hidden="true" icon={notificationsOutline} />
          <span className={remindOption ? 'set' : ''}>{remindOption?.title ?? '设置提醒'}</span>
        </button>
        {remindOption && <ClearButton label="清除提醒" onClear={() => controller.clearRemind()} />}
      </div>
      <RepeatRow choice={controller.repeat} start={startDateTime} onSkip={() => controller.skipOccurrence()} />
    </section>
  );
});

/**
 * A task without a remark holds null, shown as an empty string so that the textarea stays
 * controlled. Enter is not bound here: in a remark it breaks the line.
 */
const RemarkCard = observer(function RemarkCard({ controller }: { controller: TaskDetailController }) {
  return (
    <section className="detail-card">
      <textarea
        className="detail-field detail-remark"
        aria-label="备注"
        placeholder="添加备注"
        rows={10}
        value={controller.task?.content ?? ''}
        onChange={(event) => controller.setContent(event.target.value)}
      />
    </section>
  );
});

/** The task detail screen, on its category's colour: title and steps, times and reminder, remark, and the delete bar. */
export const TaskDetailWidget = observer(function TaskDetailWidget({ controller }: { controller: TaskDetailController }) {
  Debug.d('详情页-build');
  const theme = useTheme();
  const category = controller.taskWithCategory?.category;
  // A task without a category takes the theme's primary colour as its base.
  const color = toCss(theme.headerColor(category?.color ?? theme.colorScheme.primary));
  // The deletion is passed as a function, to run once the dialog is confirmed. The name is read
  // when the button is pressed, so the dialog shows the title as typed, saved or not.
  const deleteTask = () =>
    confirmDelete({ kind: 'info', title: '提醒', description: '确认删除本条记录', name: controller.task?.title ?? '', write: () => controller.deleteTask() });
  // The arrow only asks for a save; the controller navigates back itself, so a refused title or a
  // failed write keeps the page open. The cards and the delete bar wait until the controller has
  // its task.
  return (
    <>
      <PageHeader className="task-detail-header" title={category?.name ?? '未分类'} color={category?.color} onBack={() => void controller.onSave()} />
      <IonContent style={{ '--background': color } as CSSProperties}>
        {controller.task && (
          <div className="task-detail-cards">
            <TitleCard controller={controller} />
            <TimeCard controller={controller} />
            <RemarkCard controller={controller} />
            <div className="task-detail-end" />
          </div>
        )}
      </IonContent>
      {controller.task && (
        <IonFooter className="task-detail-bar">
          <button type="button" className="task-detail-delete" onClick={deleteTask}>
            <IonIcon aria-hidden="true" icon={trashOutline} />
            <span>删除</span>
          </button>
        </IonFooter>
      )}
    </>
  );
});
