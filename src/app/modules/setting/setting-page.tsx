/*
 * Builds the settings page: rows that navigate, the theme choice, and the person's data with
 * backup, restore and storage use. Restoring goes through a hidden file input that its row clicks,
 * and the chosen file is passed to restoreData. The storage row reads its figures once when it
 * mounts, keeps them in its own state, and doubles as the button that asks for persistent storage.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '../../widgets/ionic/ion-content';
import { Toasts } from '../../core/utils/toasts';
import { navigation } from '../../routes/navigation';
import { PageHeader } from '../../widgets/page-header';
import { PageRow } from './page-row';
import { ThemeModeRow } from './theme-mode-row';
import { backUpData, restoreData } from './backup/data-actions';
import { readStorageUsage, requestPersistentStorage, sizeText, type StorageUsage } from './backup/storage-usage';
import './setting-pages.css';

function usageText(usage: StorageUsage | undefined): string {
  if (!usage) return '正在计算...';
  return `数据库 ${sizeText(usage.databaseBytes)} · 图片 ${usage.pictures} 张 ${sizeText(usage.pictureBytes)}`;
}

function persistenceText(persisted: boolean | undefined): string {
  // Undefined covers both figures that are still being read and a browser that cannot say, so
  // neither is shown as "not persistent".
  if (persisted === undefined) return '';
  return persisted ? '已开启持久保存：浏览器不会在空间紧张时清除你的数据' : '未开启持久保存：空间紧张时浏览器可能清除数据，点按开启';
}

function StorageRow() {
  const [usage, setUsage] = useState<StorageUsage>();
  useEffect(() => {
    // The read can outlast the row; the cleanup clears this flag so that a late result is not put
    // into an unmounted component.
    let alive = true;
    void readStorageUsage()
      .then((read) => alive && setUsage(read))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  const askToPersist = async () => {
    // Only a definite `false` is worth asking about: a press does nothing while the figures are
    // loading, when storage is already persistent, or when the browser cannot say.
    if (!usage || usage.persisted !== false) return;
    // A request that fails counts as refused, so the person gets the same hint either way.
    const granted = await requestPersistentStorage().catch(() => false);
    // Only the flag is replaced; the sizes stay as first read.
    setUsage({ ...usage, persisted: granted });
    if (granted) Toasts.showSuccess('已开启持久保存');
    else Toasts.showInfo('浏览器暂未同意，安装到主屏幕后再试一次');
  };
  return (
    <li>
      <button type="button" className="page-row storage-row ion-activatable" onClick={() => void askToPersist()}>
        <span className="storage-title">存储空间</span>
        <span className="storage-usage">{usageText(usage)}</span>
        <span className="storage-persistence">{persistenceText(usage?.persisted)}</span>
      </button>
    </li>
  );
}

/** Settings: the update check, the about page, and the person's own data (backup, restore, storage). */
export function SettingPage() {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <>
      <PageHeader title="设置" />
      <IonContent className="setting-content">
        <ul className="page-rows">
          <PageRow title="检查更新" onClick={() => Toasts.showInfo('已经是最版本')} />
          <PageRow title="关于我们" onClick={() => navigation.toNamed('/AboutPage')} />
        </ul>
        <ul className="page-rows">
          <ThemeModeRow />
        </ul>
        <h2 className="setting-group-title">我的数据</h2>
        <ul className="page-rows">
          <PageRow title="备份数据" onClick={() => void backUpData()} />
          <PageRow title="恢复数据" onClick={() => picker.current?.click()} />
          <PageRow title="云备份 (WebDAV)" onClick={() => navigation.toNamed('/CloudBackupPage')} />
          <StorageRow />
        </ul>
        <input
          ref={picker}
          type="file"
          accept=".zip,application/zip"
          hidden
          aria-label="选择备份文件"
          onChange={(event) => {
            // The file is taken before the field is cleared, because clearing also empties
            // `files`.
            const file = event.target.files?.[0];
            // Without this, choosing the same file a second time would fire no change event and
            // the restore would not start.
            event.target.value = '';
            if (file) void restoreData(file);
          }}
        />
      </IonContent>
    </>
  );
}
