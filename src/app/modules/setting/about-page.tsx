import { navigation } from '../../routes/navigation';
import { PagePlaceholder, PageRow } from '../page-placeholder';

export function AboutPage() {
  return (
    <PagePlaceholder title="关于我们" heading="青禾记">
      <ul className="page-rows">
        <PageRow title="隐私协议" onClick={() => navigation.toNamed('/PrivacyPage')} />
        <PageRow title="服务条款" onClick={() => navigation.toNamed('/AgreementPage')} />
      </ul>
    </PagePlaceholder>
  );
}
