import { format } from 'date-fns';
import { useRouteArgument } from '../../routes/route-scope';
import { PagePlaceholder } from '../page-placeholder';

/** One countdown day, in the day's own colour. */
export function CountDownDetailPage() {
  const task = useRouteArgument('/CountDownDetailPage');
  return (
    <PagePlaceholder
      title={`距离#${task?.title ?? ''}#`}
      color={task?.color}
      heading={task?.title}
      lines={task?.endTime ? [format(task.endTime, 'yyyy年MM月dd日')] : []}
    />
  );
}
