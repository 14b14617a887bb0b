import { Subject } from 'rxjs';

/** The id of each task the person has just added, so the list that shows it can bring it into view. */
export const addedTasks = new Subject<number>();
