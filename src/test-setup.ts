/** Runs before every unit test file. */
import { Debug } from './app/core/log/debug';

// Debug lines are for a developer watching the app; a test that checks them sets its own writer.
Debug.setWriter(() => {});
