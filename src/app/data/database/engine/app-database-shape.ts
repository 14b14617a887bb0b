import { SCHEMA_VERSION, TABLE_COLUMNS } from '../schema';
import type { DatabaseShape } from './database-shape';

/** The shape an imported file must have to become the app's database. */
export const APP_DATABASE_SHAPE: DatabaseShape = { userVersion: SCHEMA_VERSION, tables: TABLE_COLUMNS };
