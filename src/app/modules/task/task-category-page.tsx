import { useState, type CSSProperties } from 'react';
import { IonIcon, IonItem, type ItemReorderEventDetail } from '@ionic/react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { IonReorder, IonReorderGroup } from '../../widgets/ionic/ion-reorder';
import { Debug } from '../../core/log/debug';
import { toCss } from '../../core/theme/color';
import { useTheme } from '../../core/theme/theme-context';
import { runUserWrite } from '../../core/utils/user-write';
import { Categories } from '../../data/database/table/categories';
import type { Category } from '../../data/model/category';
import { dbController } from '../../db-controller';
import { getCategoryIcon } from '../../widgets/category-icon';
import { PageHeader } from '../../widgets/page-header';
import { StreamErrorState } from '../../widgets/stream-error-state';
import { useStream } from '../../widgets/use-stream';
import { reordered } from './category-order';
import './task-category-page.css';

/** Stores the new order in one write; the list then redraws from what the table holds. */
async function onReorder(list: readonly Category[], detail: ItemReorderEventDetail): Promise<void> {
  const { from, to } = detail;
  Debug.d(`onReorder ====> ${from}  ${to}`);
  // The rows stay where the table has them until the stream brings the new order.
  detail.complete(false);
  await runUserWrite(() => dbController().categoriesDao.replaceMultipleTasks(reordered(list, from, to)), '排序失败，请重试');
}

/** Task categories in the user's order; a long press on a row lifts it to a new place. */
export function TaskCategoryPage() {
  const theme = useTheme();
  const [categories$] = useState(() => dbController().categoriesDao.watchCategory(Categories.TYPE_TASK));
  const { value: categories = [], error, retry } = useStream(categories$);
  return (
    <>
      <PageHeader title="分类管理" />
      <IonContent style={{ '--background': toCss(theme.colorScheme.primary) } as CSSProperties}>
        {error !== undefined ? (
          <StreamErrorState onRetry={retry} />
        ) : (
          <IonReorderGroup disabled={false} className="category-list" onIonItemReorder={(event) => void onReorder(categories, event.detail)}>
            {categories.map((category) => (
              <IonItem key={category.id} lines="none" className="category-row">
                <IonReorder className="category-handle">
                  <div className="category-body">
                    <div className="category-square" style={{ background: toCss(category.color) }}>
                      <IonIcon icon={getCategoryIcon(category.icon)} />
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
      </IonContent>
    </>
  );
}
