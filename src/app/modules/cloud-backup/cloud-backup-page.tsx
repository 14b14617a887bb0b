/*
 * Draws the WebDAV backup page as three cards over one shared controller: connection, backup and
 * restore. The page component reads no observable itself; the sections are MobX observers, so a
 * change redraws just those that read it. Input handlers call the controller's setters, and
 * buttons start its tasks, whose results come back through `task`, `status`, `progress`, `backups`
 * and `manifests`. While a task is set, the buttons that start another are disabled.
 */
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import type { CloudBackup } from '../../data/backup/webdav/cloud-backups';
import { usePageController } from '../../routes/route-scope';
import { IonContent } from '../../widgets/ionic/ion-content';
import { IonProgressBar } from '../../widgets/ionic/ion-progress-bar';
import { IonToggle } from '../../widgets/ionic/ion-toggle';
import { PageHeader } from '../../widgets/page-header';
import { sizeText } from '../setting/backup/storage-usage';
import { backupDevice } from './backup-device';
import { CloudBackupController, type CloudTask } from './cloud-backup-controller';
import { inBrowser } from './cloud-backup-messages';
import { KEEP_BACKUPS } from '../../data/backup/webdav/cloud-backups';
import './cloud-backup-page.css';

type Props = { controller: CloudBackupController };

/**
 * The `<label>` wraps its control, which ties the two together without an id, so tapping the text
 * focuses the input.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="cloud-field">
      <span className="cloud-field-label">{label}</span>
      {children}
    </label>
  );
}

const PasswordField = observer(function PasswordField({ controller }: Props) {
  // A stored password is never put back into an input; this row stands in for it. After 更改 the
  // input stays until a task runs with a non-empty draft, which stores it and brings the row back.
  // An empty draft stores nothing, so the earlier password remains in use.
  if (controller.passwordSaved && !controller.changingPassword) {
    return (
      <div className="cloud-field">
        <span className="cloud-field-label">应用密码</span>
        <span className="cloud-password-saved">已保存</span>
        <button type="button" className="cloud-link ion-activatable" onClick={() => controller.changePassword()}>
          更改
        </button>
      </div>
    );
  }
  return (
    <Field label="应用密码">
      <input
        type="password"
        autoComplete="off"
        value={controller.passwordDraft}
        placeholder="坚果云请用第三方应用密码"
        onChange={(event) => controller.setPasswordDraft(event.target.value)}
      />
    </Field>
  );
});

const ConnectionForm = observer(function ConnectionForm({ controller }: Props) {
  // Holds a refusal or a mere warning, both drawn alike; a blank address gives none.
  const note = controller.addressNote;
  return (
    <section className="cloud-card">
      <Field label="服务器地址">
        <input
          type="url"
          inputMode="url"
          autoCapitalize="off"
          spellCheck={false}
          value={controller.address}
          placeholder="https://dav.jianguoyun.com/dav/"
          onChange={(event) => controller.setAddress(event.target.value)}
        />
      </Field>
      {note && <p className="cloud-warning">{note}</p>}
      <Field label="账号">
        <input autoCapitalize="off" spellCheck={false} value={controller.account} onChange={(event) => controller.setAccount(event.target.value)} />
      </Field>
      <PasswordField controller={controller} />
      <Field label="文件夹">
        <input value={controller.folder} onChange={(event) => controller.setFolder(event.target.value)} />
      </Field>
      {inBrowser() && (
        <p className="cloud-note">
          在浏览器中，只能连接允许跨域访问（CORS）的服务器：坚果云和默认设置的 Nextcloud 不允许，请在手机应用中使用，或为自己的服务器开启跨域访问。
        </p>
      )}
    </section>
  );
});

/**
 * Typed as a full `Record`, so a new `CloudTask` without a text here fails to compile.
 */
const TASK_TEXT: Record<CloudTask, string> = { test: '正在连接...', backup: '正在备份...', list: '正在读取云端备份...', download: '正在下载备份...' };

const Status = observer(function Status({ controller }: Props) {
  const { status, task } = controller;
  // A status wins over the task's text. Starting a task clears the old status, so "正在备份..." shows
  // first; a busy server's wait message then replaces it, and the final result stays after the
  // task ends. The paragraph is drawn even when empty, so that screen readers already watch it
  // when text arrives.
  const text = status?.text ?? (task ? TASK_TEXT[task] : '');
  return (
    <p role="status" aria-label="云备份状态" className={`cloud-status cloud-status-${status?.kind ?? 'info'}`}>
      {text}
    </p>
  );
});

const Progress = observer(function Progress({ controller }: Props) {
  const { progress } = controller;
  if (!progress) return null;
  // A backup starts at 0 of 0 while the zip is being made, and 0 / 0 would be NaN. Once the total
  // is known, 512 of 2048 bytes gives 0.25.
  const fraction = progress.total > 0 ? progress.sent / progress.total : 0;
  return (
    <div className="cloud-progress">
      <IonProgressBar value={fraction} aria-label="上传进度" />
      <span>{progress.total > 0 ? `已发送 ${sizeText(progress.sent)} / ${sizeText(progress.total)}` : '正在打包备份...'}</span>
    </div>
  );
});

function lastBackupText(at: number | undefined): string {
  // Tests for `undefined` rather than falsiness, so a time of 0 would still print as a date. The
  // date is in the device's time zone.
  return at === undefined ? '还没有备份到云端' : `上次备份：${format(new Date(at), 'yyyy年MM月dd日 HH:mm')}`;
}

const BackupSection = observer(function BackupSection({ controller }: Props) {
  return (
    <section className="cloud-card">
      <div className="cloud-actions">
        <button type="button" className="cloud-button ion-activatable" disabled={controller.task !== undefined} onClick={() => void controller.testConnection()}>
          测试连接
        </button>
        <button type="button" className="cloud-button cloud-button-primary ion-activatable" disabled={controller.task !== undefined} onClick={() => void controller.backUpNow()}>
          立即备份
        </button>
      </div>
      <Progress controller={controller} />
      <Status controller={controller} />
      <div className="cloud-switch-row">
        <span>每天自动备份</span>
        <IonToggle
          aria-label="每天自动备份"
          checked={controller.daily}
          onIonChange={(event) => {
            // `setDaily` writes to the key-value store, so an event that merely repeats the
            // current value is dropped.
            if (event.detail.checked !== controller.daily) controller.setDaily(event.detail.checked);
          }}
        />
      </div>
      <p className="cloud-note">
        打开应用时，若距上次备份已超过 24 小时，就在后台备份一次；云端保留本机最新的 {KEEP_BACKUPS} 份，其他设备的备份不受影响。
      </p>
      <p className="cloud-note">{lastBackupText(controller.lastBackupAt)}</p>
      {controller.lastDailyFailure && <p className="cloud-warning">上次自动备份失败：{controller.lastDailyFailure}</p>}
    </section>
  );
});

/**
 * Tells three cases apart: no entry yet, `null` for a manifest that could not be had without the
 * whole file, and a manifest with counts. It runs inside `BackupRow`'s render, so MobX tracks the
 * lookup and the row redraws when its entry arrives. Manifests are read one after the other, so
 * the rows fill in from the top.
 */
function countsText(controller: CloudBackupController, backup: CloudBackup): string {
  const manifest = controller.manifests.get(backup.name);
  if (manifest === undefined) return '正在读取内容...';
  if (manifest === null) return '内容需下载后查看';
  const { tasks, notes, pictures } = manifest.counts;
  return `事项与倒数日${tasks}条 · 随手记${notes}篇 · 图片${pictures}张`;
}

const BackupRow = observer(function BackupRow({ controller, backup }: Props & { backup: CloudBackup }) {
  // `backupDevice()` makes and stores this device's name if none is kept yet, so the comparison
  // works before the first backup from here.
  const device = backup.device === backupDevice() ? '本机' : backup.device;
  const made = format(new Date(backup.createdAt), 'yyyy年MM月dd日 HH:mm:ss');
  return (
    <li>
      <button
        type="button"
        className="cloud-backup-row ion-activatable"
        aria-label={`恢复 ${made} ${device} 的备份`}
        disabled={controller.task !== undefined}
        onClick={() => void controller.restore(backup)}
      >
        <span className="cloud-backup-title">{made}</span>
        <span className="cloud-backup-detail">
          {device} · {sizeText(backup.size)}
        </span>
        <span className="cloud-backup-detail">{countsText(controller, backup)}</span>
      </button>
    </li>
  );
});

const RestoreSection = observer(function RestoreSection({ controller }: Props) {
  // `backups` is undefined until listed and again after a successful backup, which hides a list
  // that would lack the new one. An empty list draws nothing here, since the status line reports
  // it. With 23 backups, `shown` goes 10, 20, 30, and 加载更多 disappears at 30.
  const { backups, shown } = controller;
  return (
    <section className="cloud-card">
      <button type="button" className="cloud-button ion-activatable" disabled={controller.task !== undefined} onClick={() => void controller.listBackups()}>
        从云端恢复
      </button>
      {backups && backups.length > 0 && (
        <>
          <p className="cloud-note">点按一份备份，检查无误后再确认恢复；恢复后当前的全部数据将被替换。</p>
          <ul className="cloud-backups" aria-label="云端备份">
            {backups.slice(0, shown).map((backup) => (
              <BackupRow key={backup.name} controller={controller} backup={backup} />
            ))}
          </ul>
          {backups.length > shown && (
            <button type="button" className="cloud-link ion-activatable" onClick={() => controller.showMore()}>
              加载更多
            </button>
          )}
        </>
      )}
    </section>
  );
});

/** 云备份 (WebDAV): the connection, backing up now or daily to the folder, and restoring from it. */
export function CloudBackupPage() {
  const controller = usePageController(CloudBackupController);
  return (
    <>
      <PageHeader title="云备份 (WebDAV)" />
      <IonContent className="cloud-content">
        <ConnectionForm controller={controller} />
        <BackupSection controller={controller} />
        <RestoreSection controller={controller} />
      </IonContent>
    </>
  );
}
