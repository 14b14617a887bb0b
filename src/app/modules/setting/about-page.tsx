/*
 * Shows the app's icon, name, version and description above two rows that lead to the policy
 * pages. The page obtains its controller from `usePageController` and hands it to the version
 * line, the one part that reads observable state.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../widgets/ionic/ion-content';
import { assetUrl } from '../../core/utils/asset-url';
import { navigation } from '../../routes/navigation';
import { usePageController } from '../../routes/route-scope';
import { PageHeader } from '../../widgets/page-header';
import { PageRow } from './page-row';
import { AboutController } from './about-controller';
import './setting-pages.css';

const DESCRIPTION =
  '青禾记是一款日常效率工具，界面美观，操作简单，可以方便的管理日常事项，同时还可以进行记录笔记, 还可以进行倒数日期设置';

/**
 * The version can arrive after the first render. Reading `controller.version` inside this observer
 * lets MobX redraw just this paragraph; read in `AboutPage`, which is no observer, a later change
 * would not show.
 */
const Version = observer(function Version({ controller }: { controller: AboutController }) {
  return <p className="about-version">版本号: {controller.version}</p>;
});

/** The app's icon, name, version and description, with the two policy pages. */
export function AboutPage() {
  const controller = usePageController(AboutController);
  return (
    <>
      <PageHeader title="关于我们" />
      <IonContent className="setting-content">
        <section className="about-block">
          <div className="about-icon">
            <img src={assetUrl('assets/images/ic_launcher.svg')} alt="青禾记" width={100} height={100} />
          </div>
          <h2 className="about-name">青禾记</h2>
          <Version controller={controller} />
          <p className="about-description">{DESCRIPTION}</p>
        </section>
        <ul className="page-rows">
          <PageRow title="隐私协议" onClick={() => navigation.toNamed('/PrivacyPage')} />
          <PageRow title="服务条款" onClick={() => navigation.toNamed('/AgreementPage')} />
        </ul>
      </IonContent>
    </>
  );
}
