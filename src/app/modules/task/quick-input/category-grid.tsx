/*
 * Shows the category choices as a panel of the quick-input card. The list comes in from the card
 * as a stream state, which StreamStateView unwraps, while the current choice is read from the
 * controller. A tap writes the choice back to the controller and then asks it for the keyboard, so
 * this component holds no state.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { toCss } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import type { Category } from '../../../data/model/category';
import { getCategoryIcon } from '../../../widgets/category-icon';
import { StreamStateView } from '../../../widgets/stream-view';
import type { StreamState } from '../../../widgets/use-stream';
import type { KeyboardInputController } from './keyboard-input-controller';

/** The task categories, four to a row, in place of the keyboard; a tap chooses one and brings the keyboard back. */
export const CategoryGrid = observer(function CategoryGrid({
  controller,
  categories,
  height,
}: {
  controller: KeyboardInputController;
  /** The card's own subscription: its chosen-category tag reads the same list. */
  categories: StreamState<readonly Category[]>;
  /**
   * Set by the caller, so the panel can fill the space it is given in place of the keyboard.
   */
  height: number;
}) {
  const theme = useTheme();
  return (
    <div className="quick-panel quick-category-grid" role="listbox" aria-label="分类列表" style={{ height, background: toCss(theme.colorScheme.surface) }}>
      <StreamStateView state={categories}>
        {(list) =>
          list.map((category) => {
            const color = toCss(category.color);
            // Compared by id, not by object, so the mark still holds when the stream delivers new
            // Category objects for the same rows.
            const selected = category.id === controller.selectedCategory.id;
            // The category's own colour fills the badge in every cell, but borders only the
            // selected one.
            return (
              <button
                key={category.id}
                type="button"
                role="option"
                aria-selected={selected}
                className="quick-category-cell"
                style={selected ? { borderColor: color } : undefined}
                onClick={() => {
                  controller.selectCategory(category);
                  controller.showKeyboard();
                }}
              >
                <span className="quick-category-badge" style={{ background: color }}>
                  <IonIcon aria-hidden="true" icon={getCategoryIcon(category.icon)} />
                </span>
                <span style={theme.textTheme.subtitle2}>{category.name}</span>
              </button>
            );
          })
        }
      </StreamStateView>
    </div>
  );
});
