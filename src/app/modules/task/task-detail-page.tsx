import { registry } from '../../core/registry/controller-registry';
import { PagePlaceholder } from '../page-placeholder';
import { TaskDetailController } from './task-detail-controller';

/** The task detail page, in its category's colour. */
export function TaskDetailPage() {
  const item = registry.find(TaskDetailController).taskWithCategory;
  return (
    <PagePlaceholder
      title={item?.category?.name ?? ''}
      color={item?.category?.color}
      heading={item?.task.title}
      lines={item?.task.content ? [item.task.content] : []}
    />
  );
}
