/*
 * Shows the feedback form and delivers what is typed in it. The fields write into the page's
 * FeedbackController, the type row sets one of its options through a drop-down menu, and the
 * header button hands the controller to sendFeedback. From there the text goes one of three ways:
 * a dialog offering to copy it when there is no analytics endpoint, an event when analytics is
 * running, or the outbox otherwise. The page is left only once the event has been handed over or
 * the outbox has kept the text, so a failed save leaves the typed form on screen.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { caretDown, send } from 'ionicons/icons';
import { toCss } from '../../core/theme/color';
import { Toasts } from '../../core/utils/toasts';
import { analyticsEndpoint, FEEDBACK_EVENT, feedbackOutbox, type Feedback } from '../../core/utils/feedback-outbox';
import { UmengUtils } from '../../core/utils/umeng-utils';
import { navigation } from '../../routes/navigation';
import { usePageController } from '../../routes/route-scope';
import { showAlertDialog } from '../../widgets/dialog-utils';
import { showDropDownMenu } from '../../widgets/drop-down-menu';
import { HeaderButton } from '../../widgets/header-button';
import { Line } from '../../widgets/line';
import { PageHeader } from '../../widgets/page-header';
import { FeedbackController, type FeedbackTexts } from './feedback-controller';
import './setting-pages.css';

const SEND_READY = 0xff4caf50;
const SEND_IDLE = 0xff9e9e9e;

/**
 * Sends the form as the "feekback" event. Feedback reaches us only through analytics, which runs
 * once consent is stored and the permission granted; before that it is kept in the outbox and sent
 * as soon as analytics starts, so it is never dropped. A build that names no
 * analytics endpoint has nowhere to send it: the page says so and offers to copy the text.
 */
function sendFeedback(controller: FeedbackController): void {
  // The button can be pressed while it is grey, so the length rule is enforced here: five code
  // units of content are refused, six go through.
  if (!controller.canSend) {
    Toasts.showInfo('请先描述问题');
    return;
  }
  // The option's title is sent, not its id. The spread makes a flat copy, so typing while the
  // dialog is open or the outbox is saving does not change what is sent.
  const feedback = { type: controller.selectedType.title, ...controller.texts };
  // This check has to come before the outbox: without an endpoint, the outbox message would
  // promise a delivery that cannot happen.
  if (!analyticsEndpoint()) {
    void showAlertDialog('info', '无法发送反馈', '这个版本没有接收反馈的地址，反馈无法发出。可以复制反馈的内容，通过其他方式告诉我们。', () => void copyFeedback(feedback), false);
    return;
  }
  if (UmengUtils.initialised) {
    UmengUtils.onEvent(FEEDBACK_EVENT, { ...feedback });
    Toasts.showSuccess('您反馈的问题已经成功发送');
    navigation.back();
    return;
  }
  // Success and failure are the two arguments of one `then`, so the page goes back only after the
  // text is kept; on a rejection it stays open for another try.
  void feedbackOutbox.keep(feedback).then(
    () => {
      Toasts.showSuccess('反馈已保存，将在同意隐私政策并授权后自动发送');
      navigation.back();
    },
    () => Toasts.showError('反馈未能保存，请重试'),
  );
}

async function copyFeedback({ type, content, name, contact }: Feedback): Promise<void> {
  // An empty name or contact makes its `&&` yield an empty string, which the filter drops. With
  // only a name given the result is three lines: type, content and name.
  const text = [`类型: ${type}`, content, name && `称呼: ${name}`, contact && `联系方式: ${contact}`].filter(Boolean).join('\n');
  try {
    await navigator.clipboard.writeText(text);
    Toasts.showSuccess('反馈内容已复制');
  } catch {
    Toasts.showError('无法复制，请手动选择文字复制');
  }
}

/**
 * Reading `canSend` while rendering makes this observer follow `texts`, so the colour changes as
 * the person types without the whole page rendering again.
 */
const SendButton = observer(function SendButton({ controller }: { controller: FeedbackController }) {
  return (
    <HeaderButton
      label="发送"
      icon={send}
      color={toCss(controller.canSend ? SEND_READY : SEND_IDLE)}
      onClick={() => sendFeedback(controller)}
    />
  );
});

/**
 * The input gets no `value`, so text flows one way, from the field to the controller, and typing
 * does not re-render this row.
 */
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
        <IonIcon aria-hidden="true" icon={caretDown} />
      </button>
    </div>
  );
});

/** The feedback form: a type, the description, and optionally a name and a way to reach the sender. */
export function FeedbackPage() {
  const controller = usePageController(FeedbackController);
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
