import { IndexedDbBackend } from './indexed-db-backend';
import { KeyValueStore } from './key-value-store';

/**
 * Where drafts are kept: apart from the database file (a restore replaces that) and from the
 * key-value store (`localStorage` reaches the disk late), in a store whose writes are on the disk
 * once they resolve. `main` loads it before the first frame.
 */
export const draftStore = new KeyValueStore(new IndexedDbBackend('qinghe-drafts'));
