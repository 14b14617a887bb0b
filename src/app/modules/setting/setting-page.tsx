import { Toasts } from '../../core/utils/toasts';
import { navigation } from '../../routes/navigation';
import { PagePlaceholder, PageRow } from '../page-placeholder';

export function SettingPage() {
  return (
    <PagePlaceholder title="设置">
      <ul className="page-rows">
        <PageRow title="检查更新" onClick={() => Toasts.showInfo('已经是最版本')} />
        <PageRow title="关于我们" onClick={() => navigation.toNamed('/AboutPage')} />
      </ul>
    </PagePlaceholder>
  );
}
