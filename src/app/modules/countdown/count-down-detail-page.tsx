import { usePageController } from '../../routes/route-scope';
import { CountDownDetailPageController } from './count-down-detail-page-controller';
import { CountDownDetailWidget } from './count-down-detail-widget';
import { PageHeader } from '../../widgets/page-header';

/** One countdown day with the notes attached to it. */
export function CountDownDetailPage() {
  const controller = usePageController(CountDownDetailPageController);
  const { task } = controller;
  // reached without a day (an old address): only the way back
  if (!task) return <PageHeader title="" />;
  return <CountDownDetailWidget controller={controller} task={task} />;
}
