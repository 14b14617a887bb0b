import { useEffect, useId, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alarmOutline, closeCircle, notificationsOutline, repeatOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { fromNow2 } from '../../../core/utils/date-times';
import { toCss, type Argb } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import type { Category } from '../../../data/model/category';
import { QUICK_REMIND_ITEMS, QUICK_SELECT_DATE_TIME } from '../../../data/model/task-options';
import { getCategoryIcon } from '../../../widgets/category-icon';
import type { KeyboardInputController } from './keyboard-input-controller';
import { openOptionPopup } from './option-popup';
import { ShowType } from './show-type';
import { isOtherTime } from './task-times';
import { ON_COLOR } from '../../../core/theme/css-colors';

/** A pill: filled with `fill` and white, or plain in the body text colour. */
function Tag({
  label,
  icon,
  text,
  fill,
  onTap,
  onClear,
  clearLabel,
}: {
  label: string;
  icon: ReactNode;
  text: string;
  fill?: Argb;
  onTap(anchor: HTMLElement): void;
  onClear?: () => void;
  clearLabel?: string;
}) {
  const theme = useTheme();
  const color = fill === undefined ? toCss(theme.colorScheme.onBackground) : ON_COLOR;
  return (
    <span className={`quick-tag${fill === undefined ? ' plain' : ''}`} style={{ background: fill === undefined ? 'transparent' : toCss(fill), color }}>
      <button type="button" className="quick-tag-body" aria-label={label} onClick={(event) => onTap(event.currentTarget.parentElement as HTMLElement)}>
        {icon}
        <span className="quick-tag-text">{text}</span>
      </button>
      {onClear && (
        <button type="button" className="quick-tag-clear" aria-label={clearLabel} onClick={onClear}>
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      )}
    </span>
  );
}

/** Back to the keyboard from the date-time panel, as a tap on the time tag does. */
function leaveDateTimePanel(controller: KeyboardInputController): void {
  if (controller.showType !== ShowType.DateTime) return;
  controller.setShowType(ShowType.Keyboard);
  controller.showKeyboard();
}

/** The chosen start: a preset's title, or for "其他时间" its day and time ("今天 08:30"). */
export const TimeTag = observer(function TimeTag({ controller, accent }: { controller: KeyboardInputController; accent: Argb }) {
  const { quickTime, otherDateTime } = controller;
  const filled = controller.hasStartTime;
  const text = !filled ? '时间' : isOtherTime(quickTime) ? `${fromNow2(otherDateTime)} ${format(otherDateTime, 'HH:mm')}` : quickTime.title;
  return (
    <Tag
      label="时间"
      icon={<IonIcon aria-hidden="true" icon={alarmOutline} />}
      text={text}
      fill={filled ? accent : undefined}
      clearLabel="清除时间"
      onClear={
        filled
          ? () => {
              controller.clearQuickTime();
              leaveDateTimePanel(controller);
            }
          : undefined
      }
      onTap={(anchor) => {
        leaveDateTimePanel(controller);
        controller.setQuickTimeDropListShowing(true);
        openOptionPopup(
          anchor,
          '开始时间',
          QUICK_SELECT_DATE_TIME,
          quickTime.id,
          (item) => {
            controller.chooseQuickTime(item);
            if (isOtherTime(item)) {
              controller.setShowType(ShowType.DateTime);
              controller.dismissKeyboard();
            }
          },
          () => controller.setQuickTimeDropListShowing(false),
        );
      }}
    />
  );
});

/** The reminder offset; only there while the task has a start to count from. */
export const RemindTag = observer(function RemindTag({ controller, accent }: { controller: KeyboardInputController; accent: Argb }) {
  if (!controller.hasStartTime) return null;
  const item = controller.remindItem;
  return (
    <Tag
      label="提醒"
      icon={<IonIcon aria-hidden="true" icon={notificationsOutline} />}
      text={item ? `提醒: ${item.title}` : '提醒我'}
      fill={item ? accent : undefined}
      clearLabel="清除提醒"
      onClear={item ? () => controller.chooseRemind(undefined) : undefined}
      onTap={(anchor) => {
        controller.setRemindShowing(true);
        openOptionPopup(anchor, '提醒', QUICK_REMIND_ITEMS, item?.id, (picked) => controller.chooseRemind(picked), () => controller.setRemindShowing(false));
      }}
    />
  );
});

/** The chosen category in its colour; the first of the list until one is chosen. Taps toggle the grid. */
export const CategoryTag = observer(function CategoryTag({ controller, categories }: { controller: KeyboardInputController; categories: readonly Category[] | undefined }) {
  const first = categories?.[0];
  const theme = useTheme();
  const nameId = useId();
  useEffect(() => {
    if (first && controller.selectedCategory.id === -1) controller.selectCategory(first);
  }, [first, controller]);
  if (!first) return null;
  const selected = controller.selectedCategory;
  // The list's own row, so a renamed or recoloured category shows as it is now.
  const category = categories?.find((item) => item.id === selected.id) ?? (selected.id === -1 ? first : selected);
  const toggleGrid = () => {
    if (controller.showType === ShowType.Category) {
      controller.setShowType(ShowType.Keyboard);
      controller.showKeyboard();
    } else {
      controller.setShowType(ShowType.Category);
      controller.dismissKeyboard();
    }
  };
  // The button is named "分类" and described by the chosen category; the name beside it takes taps too.
  return (
    <span className="quick-tag" style={{ background: toCss(theme.headerColor(category.color)), color: ON_COLOR }}>
      <button
        type="button"
        className="quick-tag-body quick-category-button"
        aria-label="分类"
        aria-describedby={nameId}
        aria-expanded={controller.showType === ShowType.Category}
        onClick={toggleGrid}
      >
        <IonIcon aria-hidden="true" icon={getCategoryIcon(category.icon)} style={{ fontSize: 20 }} />
      </button>
      <span className="quick-tag-text quick-category-name" id={nameId} aria-hidden="true" onClick={toggleGrid}>
        {category.name}
      </span>
    </span>
  );
});

/** The repeat read from the title ("每周五"), beside the time tag; only while there is one. Its × takes it off the card. */
export const RepeatTag = observer(function RepeatTag({ controller, accent }: { controller: KeyboardInputController; accent: Argb }) {
  const phrase = controller.repeatPhrase;
  if (!phrase) return null;
  return (
    <Tag
      label={`重复：${phrase.words}`}
      icon={<IonIcon icon={repeatOutline} />}
      text={phrase.words}
      fill={accent}
      onTap={() => controller.showKeyboard()}
      onClear={() => controller.clearRepeat()}
      clearLabel="不重复"
    />
  );
});
