import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { paletteColor } from '../../core/theme/app-color-theme';
import { dbController } from '../../db-controller';
import { navigation } from '../../routes/navigation';
import { useRouteController } from '../../routes/route-scope';
import { useStream } from '../../widgets/use-stream';
import { PagePlaceholder, PageRow } from '../page-placeholder';
import { CountDownPageController } from './count-down-page-controller';

/** The countdown days, coming ones first; each opens its detail page. */
export const CountDownPage = observer(function CountDownPage() {
  const controller = useRouteController(CountDownPageController, () => new CountDownPageController());
  const [days$] = useState(() => dbController().watchCountDown());
  const { value: days } = useStream(days$);
  return (
    <PagePlaceholder title="倒计时" color={paletteColor(controller.colorIndex)}>
      <ul className="page-rows" aria-label="倒数日">
        {days?.map(({ task }) => (
          <PageRow key={task.id} title={task.title} onClick={() => navigation.toNamed('/CountDownDetailPage', task)} />
        ))}
      </ul>
    </PagePlaceholder>
  );
});
