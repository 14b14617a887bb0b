import type { AppThemeData } from './core/theme/app-theme';
import { Controller } from './core/registry/controller';
import { registry } from './core/registry/controller-registry';
import { DBController } from './db-controller';

/** The root controller: holds the theme data and brings up the data store for the whole run. */
export class AppController extends Controller {
  constructor(readonly themeData: AppThemeData) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.registerDatabase();
  }

  /**
   * Once this tab has the database back from another tab, it starts over on a fresh database
   * object: one whose opening failed while the other tab held the file would keep failing.
   */
  reopenDatabase(): void {
    registry.delete(DBController);
    this.registerDatabase();
  }

  private registerDatabase(): void {
    const db = new DBController();
    // The connection opens on the first query; nothing touches the file yet.
    db._initDatabase();
    registry.put(DBController, db);
  }
}
