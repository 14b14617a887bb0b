import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { keyValueStore } from '../../core/platform/key-value-store';
import { secretStore } from '../../core/platform/secret-store';
import { Controller } from '../../core/registry/controller';
import { Toasts } from '../../core/utils/toasts';
import type { BackupManifest } from '../../data/backup/backup-manifest';
import type { CloudBackup } from '../../data/backup/webdav/cloud-backups';
import { checkServerAddress } from '../../data/backup/webdav/server-address';
import type { WebDavClient } from '../../data/backup/webdav/webdav-client';
import { WebDavError } from '../../data/backup/webdav/webdav-error';
import { askChoice } from '../../widgets/dialog-utils';
import { busyWaitMessage, cloudProblemMessage } from './cloud-backup-messages';
import { CLOUD_KEYS, DEFAULT_FOLDER, isDailyBackupOn, lastBackupAt, savedConnection } from './cloud-backup-settings';

/** What the page says of the last thing it did. */
export interface CloudStatus {
  readonly kind: 'info' | 'success' | 'error';
  readonly text: string;
}

export type CloudTask = 'test' | 'backup' | 'list' | 'download';

function dailyFailure(): string | undefined {
  const message = keyValueStore.read(CLOUD_KEYS.lastDailyFailure);
  return typeof message === 'string' ? message : undefined;
}

/** The client and the backup's code load with the first action, not with the route table. */
const service = () => import('./cloud-backup-service');

/** Backups listed, and their manifests read, a page at a time: each manifest costs a request. */
export const LIST_PAGE = 10;

/** The WebDAV backup page: the connection, backing up now and daily, and restoring from the folder. */
export class CloudBackupController extends Controller {
  address: string;
  account: string;
  folder: string;
  /** The password being typed; it is kept in the secret store once used, and never shown again. */
  passwordDraft = '';
  passwordSaved = false;
  changingPassword = false;
  daily = isDailyBackupOn();
  lastBackupAt = lastBackupAt();
  lastDailyFailure = dailyFailure();
  task?: CloudTask = undefined;
  status?: CloudStatus = undefined;
  progress?: { sent: number; total: number } = undefined;
  /** The folder's backups, newest first, once listed. */
  backups?: readonly CloudBackup[] = undefined;
  shown = LIST_PAGE;
  /** Manifests read so far, by backup name; null where the server sends only whole files. */
  manifests = new Map<string, BackupManifest | null>();

  constructor() {
    super();
    ({ address: this.address, account: this.account, folder: this.folder } = savedConnection());
    makeObservable(this, {
      address: observable,
      account: observable,
      folder: observable,
      passwordDraft: observable,
      passwordSaved: observable,
      changingPassword: observable,
      daily: observable,
      lastBackupAt: observable,
      lastDailyFailure: observable,
      task: observable,
      status: observableRef,
      progress: observableRef,
      backups: observableRef,
      shown: observable,
      manifests: observable,
      setAddress: action,
      setAccount: action,
      setFolder: action,
      setPasswordDraft: action,
      changePassword: action,
      setDaily: action,
      showMore: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void secretStore.read(CLOUD_KEYS.password).then((password) => runInAction(() => (this.passwordSaved = password !== undefined)));
  }

  /** The warning or refusal for the address as typed. */
  get addressNote(): string | undefined {
    if (!this.address.trim()) return undefined;
    const check = checkServerAddress(this.address);
    return check.ok ? check.warning : check.message;
  }

  setAddress(address: string): void {
    this.address = address;
    void keyValueStore.write(CLOUD_KEYS.address, address.trim());
  }

  setAccount(account: string): void {
    this.account = account;
    void keyValueStore.write(CLOUD_KEYS.account, account.trim());
  }

  setFolder(folder: string): void {
    this.folder = folder;
    void keyValueStore.write(CLOUD_KEYS.folder, folder.trim() || DEFAULT_FOLDER);
  }

  setPasswordDraft(password: string): void {
    this.passwordDraft = password;
  }

  changePassword(): void {
    this.changingPassword = true;
    this.passwordDraft = '';
  }

  setDaily(on: boolean): void {
    this.daily = on;
    void keyValueStore.write(CLOUD_KEYS.daily, on);
  }

  showMore(): void {
    this.shown += LIST_PAGE;
    void this.readManifests();
  }

  private say(status: CloudStatus | undefined): void {
    runInAction(() => (this.status = status));
  }

  /** Runs one task at a time with a client of the saved folder; says what went wrong, and offers to create a missing folder. */
  private async withFolder(task: CloudTask, work: (client: WebDavClient) => Promise<void>): Promise<void> {
    if (this.task) return;
    await this.keepPassword();
    const { openSavedFolder } = await service();
    const opened = await openSavedFolder((waitMs) => this.say({ kind: 'info', text: busyWaitMessage(waitMs) }));
    if (!opened.ok) {
      this.say({ kind: 'error', text: opened.message });
      return;
    }
    runInAction(() => {
      this.task = task;
      this.status = undefined;
    });
    let missing = false;
    try {
      await work(opened.client);
    } catch (error) {
      missing = error instanceof WebDavError && error.problem === 'missing';
      this.say({ kind: 'error', text: cloudProblemMessage(error, this.folderName) });
    } finally {
      runInAction(() => {
        this.task = undefined;
        this.progress = undefined;
      });
    }
    if (missing) await this.offerToCreate(opened.client);
  }

  private get folderName(): string {
    return this.folder.trim() || DEFAULT_FOLDER;
  }

  private async keepPassword(): Promise<void> {
    const password = this.passwordDraft;
    if (!password) return;
    await secretStore.write(CLOUD_KEYS.password, password);
    runInAction(() => {
      this.passwordDraft = '';
      this.passwordSaved = true;
      this.changingPassword = false;
    });
  }

  private async offerToCreate(client: WebDavClient): Promise<void> {
    const create = await askChoice(`云端没有文件夹“${this.folderName}”，要创建它吗？`, { cancel: '取消', confirm: '创建文件夹' });
    if (!create) return;
    try {
      await client.createFolder();
      this.say({ kind: 'success', text: `已创建文件夹“${this.folderName}”` });
    } catch (error) {
      this.say({ kind: 'error', text: cloudProblemMessage(error, this.folderName) });
    }
  }

  testConnection(): Promise<void> {
    return this.withFolder('test', async (client) => {
      if (!(await client.folderExists())) throw new WebDavError('missing', 404);
      this.say({ kind: 'success', text: `连接成功，备份将保存在“${this.folderName}”文件夹` });
    });
  }

  backUpNow(): Promise<void> {
    return this.withFolder('backup', async (client) => {
      runInAction(() => (this.progress = { sent: 0, total: 0 }));
      const { backUpToFolder } = await service();
      const name = await backUpToFolder(client, (sent, total) => runInAction(() => (this.progress = { sent, total })));
      runInAction(() => {
        this.lastBackupAt = keyValueStore.readInt(CLOUD_KEYS.lastBackupAt);
        this.lastDailyFailure = dailyFailure();
        this.backups = undefined;
      });
      this.say({ kind: 'success', text: `已备份到云端：${name}` });
      Toasts.showSuccess('已备份到云端');
    });
  }

  listBackups(): Promise<void> {
    return this.withFolder('list', async (client) => {
      const { backupsIn } = await service();
      const backups = backupsIn(await client.listFiles());
      runInAction(() => {
        this.backups = backups;
        this.shown = LIST_PAGE;
      });
      if (backups.length === 0) this.say({ kind: 'info', text: `“${this.folderName}”中还没有备份` });
      await this.readManifests(client);
    });
  }

  /** Reads the manifests of the listed backups on screen that are not read yet, one after the other. */
  private async readManifests(client?: WebDavClient): Promise<void> {
    const { openSavedFolder, readCloudManifest } = await service();
    const opened = client ?? (await openSavedFolder().then((result) => (result.ok ? result.client : undefined)));
    if (!opened) return;
    for (const backup of this.backups?.slice(0, this.shown) ?? []) {
      if (this.manifests.has(backup.name)) continue;
      const manifest = await readCloudManifest(opened, backup);
      runInAction(() => this.manifests.set(backup.name, manifest ?? null));
    }
  }

  /** Downloads a backup and hands it to the same checked restore as a picked file. */
  restore(backup: CloudBackup): Promise<void> {
    return this.withFolder('download', async (client) => {
      const file = await client.download(backup.name);
      const { restoreData } = await import('../setting/backup/data-actions');
      await restoreData(file);
    });
  }
}
