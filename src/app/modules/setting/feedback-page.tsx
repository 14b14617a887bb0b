import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { caretDown, send } from 'ionicons/icons';
import { toCss } from '../../core/theme/color';
import { Toasts } from '../../core/utils/toasts';
import { UmengUtils } from '../../core/utils/umeng-utils';
import { navigation } from '../../routes/navigation';
import { useRouteController } from '../../routes/route-scope';
import { showDropDownMenu } from '../../widgets/drop-down-menu';
import { Line } from '../../widgets/line';
import { PageHeader } from '../../widgets/page-header';
import { FeedbackController, type FeedbackTexts } from './feedback-controller';
import './setting-pages.css';

const SEND_READY = 0xff4caf50;
const SEND_IDLE = 0xff9e9e9e;

/**
 * Sends the form as the "feekback" event (the event's name is the one the analytics account
 * knows). Feedback reaches us only through analytics, which runs after the privacy consent; without
 * it nothing is sent and the page says so instead of claiming success.
 */
function sendFeedback(controller: FeedbackController): void {
  if (!controller.canSend) {
    Toasts.showInfo('请先描述问题');
    return;
  }
  if (!UmengUtils.initialised) {
    Toasts.showInfo('同意隐私政策后才能发送反馈');
    return;
  }
  const { content, name, contact } = controller.texts;
  UmengUtils.onEvent('feekback', { type: controller.selectedType.title, content, name, contact });
  Toasts.showSuccess('您反馈的问题已经成功发送');
  navigation.back();
}

const SendButton = observer(function SendButton({ controller }: { controller: FeedbackController }) {
  return (
    <button
      type="button"
      className="header-button ion-activatable"
      aria-label="发送"
      style={{ color: toCss(controller.canSend ? SEND_READY : SEND_IDLE) }}
      onClick={() => sendFeedback(controller)}
    >
      <IonIcon icon={send} />
    </button>
  );
});

function TextRow({ controller, field, label }: { controller: FeedbackController; field: keyof FeedbackTexts; label: string }) {
  return (
    <label className="feedback-row">
      <span>{label}</span>
      <input type="text" onChange={(event) => controller.setText(field, event.target.value)} />
    </label>
  );
}

const TypeRow = observer(function TypeRow({ controller }: { controller: FeedbackController }) {
  return (
    <div className="feedback-row">
      <span>类型: </span>
      <button
        type="button"
        className="feedback-type ion-activatable"
        aria-haspopup="listbox"
        onClick={(event) =>
          showDropDownMenu({
            anchor: event.currentTarget,
            entries: controller.types.map((type) => ({ title: type.title, value: type.id })),
            selected: controller.selectedType.id,
            label: '类型',
            onSelected: (id) => controller.select(id),
          })
        }
      >
        {controller.selectedType.title}
        <IonIcon icon={caretDown} />
      </button>
    </div>
  );
});

/** The feedback form: a type, the description, and optionally a name and a way to reach the sender. */
export function FeedbackPage() {
  const controller = useRouteController(FeedbackController, () => new FeedbackController());
  return (
    <>
      <PageHeader title="意见反馈" actions={<SendButton controller={controller} />} />
      <IonContent className="setting-content">
        <TypeRow controller={controller} />
        <Line color={0xff757575} leftMargin={45} />
        <div className="feedback-content">
          <textarea aria-label="问题描述" rows={8} onChange={(event) => controller.setText('content', event.target.value)} />
        </div>
        <div className="feedback-gap" />
        <TextRow controller={controller} field="name" label="称呼: " />
        <TextRow controller={controller} field="contact" label="联系方式: " />
      </IonContent>
    </>
  );
}
