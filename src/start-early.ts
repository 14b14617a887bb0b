/**
 * The page's first script, a few hundred bytes that run before the app's bundle has loaded: the
 * database Worker starts (SQLite compiles and the file opens meanwhile) and the page takes the
 * colour of its first screen.
 */
import { startEarlyDatabaseWorker } from './app/data/database/engine/early-worker';
import { paintFirstScreen } from './app/first-screen-color';

startEarlyDatabaseWorker();
paintFirstScreen();
