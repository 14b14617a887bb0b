/*
 * Lists the task categories and lets the user drag them into another order. The rows come from a
 * stream of the stored categories, and a drop does not rearrange them on the page: it writes the
 * new order, and the rows move when the stream delivers it. The table therefore stays the one
 * source of the order, and a failed write leaves the list as it was.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon, IonItem, type ItemReorderEventDetail } from '@ionic/react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { IonReorder, IonReorderGroup } from '../../widgets/ionic/ion-reorder';
import { Debug } from '../../core/log/debug';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { runUserWrite } from '../../core/utils/user-write';
import type { Category } from '../../data/model/category';
import { usePageController } from '../../routes/route-scope';
import { getCategoryIcon } from '../../widgets/category-icon';
import { PageHeader } from '../../widgets/page-header';
import { StreamView } from '../../widgets/stream-view';
import { TaskCategoryController } from './task-category-controller';
import './task-category-page.css';

/** Stores the new order in one write; the list then redraws from what the table holds. */
async function onReorder(controller: TaskCategoryController, list: readonly Category[], detail: ItemReorderEventDetail): Promise<void> {
  // Both are positions in `list`, so it must be the same array the rows were drawn from; an older
  // or newer one could move a different category.
  const { from, to } = detail;
  Debug.d(`onReorder ====> ${from}  ${to}`);
  // The rows stay where the table has them until the stream brings the new order.
  detail.complete(false);
  // Moving from 0 to 2 in A, B, C stores B, C, A. If the write fails the user gets the message,
  // and nothing needs rolling back since the rows never moved.
  await runUserWrite(() => controller.move(list, from, to), '排序失败，请重试');
}

/** Task categories in the user's order; a long press on a row lifts it to a new place. */
export function TaskCategoryPage() {
  const theme = useTheme();
  const controller = usePageController(TaskCategoryController);
  // Created once and kept in state: calling watchCategories() on each render would hand StreamView
  // a new stream every time.
  const [categories$] = useState(() => controller.watchCategories());
  // Ionic's reorder group is disabled by default, hence the explicit `disabled={false}`.
  // IonReorder wraps the whole row body, which makes the square and the name part of the drag
  // handle. Rows are keyed by category id, so React keeps each row with its category when the
  // order changes.
  return (
    <>
      <PageHeader title="分类管理" />
      <IonContent style={{ '--background': toCss(theme.colorScheme.primary) } as CSSProperties}>
        <StreamView stream={categories$}>
          {(categories) => (
            <IonReorderGroup disabled={false} className="category-list" onIonItemReorder={(event) => void onReorder(controller, categories, event.detail)}>
              {categories.map((category) => (
                <IonItem key={category.id} lines="none" className="category-row">
                  <IonReorder className="category-handle">
                    <div className="category-body">
                      <div className="category-square" style={{ background: toCss(category.color) }}>
                        <IonIcon aria-hidden="true" icon={getCategoryIcon(category.icon)} />
                      </div>
                      <span className="category-name" style={theme.textTheme.subtitle1}>
                        {category.name}
                      </span>
                    </div>
                  </IonReorder>
                </IonItem>
              ))}
            </IonReorderGroup>
          )}
        </StreamView>
      </IonContent>
    </>
  );
}
