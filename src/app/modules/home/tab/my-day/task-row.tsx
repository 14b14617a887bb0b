/*
 * Draws one task as a swipeable card and reports what the person does with it through the
 * TaskRowActions it is given. TaskRow keeps no state: title, steps and tick come from the item, so
 * a tap changes nothing on screen until a new item arrives. MetaLine turns the same item into the
 * small line below, using the helpers of task-meta. The memo compares entries by content but the
 * actions by identity, so callers should pass one lasting actions object.
 */
import { memo, type MouseEvent } from 'react';
import { checkmarkCircle, create, flag, notifications, notificationsOff, trash } from 'ionicons/icons';
import { toCss } from '../../../../core/theme/color';
import { useTheme } from '../../../../core/theme/theme-context';
import { Categories } from '../../../../data/database/table/categories';
import { Status } from '../../../../data/model/status';
import { prioritiesColor } from '../../../../data/model/task-options';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { SwipeRow } from '../../../../widgets/swipe-row';
import { Glyph } from './glyph';
import { categoryLabel, kindText, reminderBadge, sameEntry, UNCATEGORISED } from './task-meta';
import './task-row.css';

/**
 * Each callback gets the whole entry, category and steps included, so a handler can act on the
 * sub-tasks without loading them.
 */
export interface TaskRowActions {
  onOpen(item: TaskWithCategory): void;
  /**
   * Called for ticking and unticking alike; the handler tells them apart by the task's current
   * status.
   */
  onToggle(item: TaskWithCategory): void;
  onEdit(item: TaskWithCategory): void;
  onDelete(item: TaskWithCategory): void;
}

const Dot = () => <span className="task-meta-dot">·</span>;

/** Priority flag, category, kind and time, reminder; guide entries show only a small flag and their category. */
function MetaLine({ item }: { item: TaskWithCategory }) {
  const { task } = item;
  const category = categoryLabel(item);
  // Read before the early return below, as hooks must run in the same order on every render.
  const theme = useTheme();
  // A priority missing from the map gets the grey of uncategorised tasks.
  const flagColor = toCss(prioritiesColor.get(task.priority) ?? UNCATEGORISED.color);
  const categoryText = (
    <span className="task-meta-category" style={{ color: toCss(theme.accentOnSurface(category.color)) }}>
      {category.name}
    </span>
  );
  // Tests the id stored on the task, not the category row, so these entries keep the short line
  // even when their category row is missing.
  if (task.category === Categories.ID_GUIDE || task.category === Categories.ID_VERSION) {
    return (
      <div className="task-meta small">
        <Glyph icon={flag} style={{ color: flagColor }} label="优先级" />
        <Dot />
        {categoryText}
      </div>
    );
  }
  // Three outcomes: undefined draws neither bell nor dot, ringing draws the bell with its time,
  // and not ringing draws the crossed-out bell alone. An open task with a reminder three days
  // ahead is outside the 24 hours, so it gets the crossed-out bell.
  const reminder = reminderBadge(task);
  return (
    <div className="task-meta">
      <Glyph icon={flag} style={{ color: flagColor }} label="优先级" />
      <Dot />
      {categoryText}
      <Dot />
      <span className="task-meta-kind">{kindText(task)}</span>
      {reminder && <Dot />}
      {reminder?.ringing && (
        <span className="task-meta-reminder">
          <Glyph icon={notifications} label="提醒" />
          {reminder.text}
        </span>
      )}
      {reminder && !reminder.ringing && <Glyph icon={notificationsOff} label="提醒未设到闹钟" />}
    </div>
  );
}

/** One task of the list: a white card with its texts and a check mark; swiped left it offers edit and delete. */
export const TaskRow = memo(
  // `day` is not read here: a new day redraws the relative day names ("今天", "明天").
  function TaskRow({ item, actions }: { item: TaskWithCategory; actions: TaskRowActions; day: number }) {
    // subTasks may be absent, but hasChild decides the layout: a task flagged as having children
    // shows the step list in place of its content, even when no steps came along.
    const { task, subTasks = [] } = item;
    const done = task.status === Status.done;
    const toggle = (event: MouseEvent) => {
      // The check mark sits inside the card body, whose click opens the task; without this a tick
      // would open it as well.
      event.stopPropagation();
      actions.onToggle(item);
    };
    // When the memo skips a render, these closures keep the earlier item, which sameEntry found
    // equal in task, category and steps.
    return (
      <SwipeRow
        className="task-row"
        faceClassName="task-card"
        actions={[
          { label: '编辑', icon: <Glyph icon={create} />, className: 'task-option-edit', run: () => actions.onEdit(item) },
          { label: '删除', icon: <Glyph icon={trash} />, className: 'task-option-delete', run: () => actions.onDelete(item) },
        ]}
      >
        {/* A tap anywhere on the card opens it; for the keyboard and screen readers the texts are the button, beside the check mark. */}
        <div className="task-card-body" onClick={() => actions.onOpen(item)}>
          <div
            className="task-texts"
            role="button"
            tabIndex={0}
            onKeyDown={(event) => {
              // A div gets no click from Enter by itself, so the key is handled here. The target
              // check ignores an Enter that bubbles up from an element inside the texts.
              if (event.key === 'Enter' && event.target === event.currentTarget) actions.onOpen(item);
            }}
          >
            <div className={`task-title${done ? ' done' : ''}`}>{task.title}</div>
            {task.hasChild ? (
              <ol className={`task-steps${done ? ' done' : ''}`}>
                {subTasks.map((step, index) => (
                  <li key={step.id}>{`${index + 1}. ${step.title}`}</li>
                ))}
              </ol>
            ) : task.content ? (
              <div className="task-content">{task.content}</div>
            ) : (
              <div className="task-gap" />
            )}
            <MetaLine item={item} />
          </div>
          <button type="button" className="task-check" aria-label={done ? '标为未完成' : '标为完成'} aria-pressed={done} onClick={toggle}>
            {done ? <Glyph icon={checkmarkCircle} /> : <span className="task-check-circle" />}
          </button>
        </div>
      </SwipeRow>
    );
  },
  (before, after) => before.actions === after.actions && before.day === after.day && sameEntry(before.item, after.item),
);
