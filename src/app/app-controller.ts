import { action, makeObservable, observableRef } from 'mobx';
import type { Subscription } from 'rxjs';
import type { AppThemeData } from './core/theme/app-theme';
import { Controller } from './core/registry/controller';
import { registry } from './core/registry/controller-registry';
import { databaseOpenFailure$ } from './data/database/database-access';
import type { DatabaseOpenError } from './data/database/errors';
import { DBController } from './db-controller';
import { devicePictureFolder } from './modules/setting/backup/device-picture-folder';

/** The root controller: holds the theme data and brings up the data store for the whole run. */
export class AppController extends Controller {
  /** Why the database could not be opened, once that has happened; the root view then shows only that. */
  openFailure?: DatabaseOpenError = undefined;
  private openFailures?: Subscription;

  constructor(readonly themeData: AppThemeData) {
    super();
    makeObservable(this, { openFailure: observableRef, failedToOpen: action });
  }

  override onInit(): void {
    super.onInit();
    // Listening before the first query, so a failure to open is never missed.
    this.openFailures = databaseOpenFailure$.subscribe((error) => this.failedToOpen(error));
    this.registerDatabase();
  }

  override onClose(): void {
    this.openFailures?.unsubscribe();
    super.onClose();
  }

  /**
   * Once this tab has the database back from another tab, it starts over on a fresh database
   * object: one whose opening failed while the other tab held the file would keep failing.
   */
  reopenDatabase(): void {
    registry.delete(DBController);
    this.registerDatabase();
  }

  failedToOpen(error: DatabaseOpenError): void {
    this.openFailure ??= error;
  }

  private registerDatabase(): void {
    const db = new DBController();
    db.initDatabase();
    // The file opens (and a new one gets its first-run contents) while the first screen is built.
    db.db.openAhead();
    db.startUpkeep(devicePictureFolder);
    registry.put(DBController, db);
  }
}
