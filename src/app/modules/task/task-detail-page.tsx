import { useEffect, useState } from 'react';
import { Debug } from '../../core/log/debug';
import { usePageController } from '../../routes/route-scope';
import { TaskDetailController } from './task-detail-controller';
import { TaskDetailWidget } from './task-detail-widget';

/** The task detail page: sets its controller up with the task it was opened for, then draws the screen. */
export function TaskDetailPage() {
  const controller = usePageController(TaskDetailController);
  useState(() => {
    Debug.d('详情页-state.initState');
    if (controller.argument) controller.setup(controller.argument);
    return true;
  });
  useEffect(() => () => Debug.d('详情页-state.dispose'), []);
  Debug.d('详情页-state.build');
  return <TaskDetailWidget controller={controller} />;
}
