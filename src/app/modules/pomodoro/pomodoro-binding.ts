/*
 * Gives the controller the end dialog as its end callback; the store stays the default.
 */
import { lazily, type Binding } from '../../routes/binding';
import { showEndDialog } from './pomodoro-end-dialog';
import { PomodoroController } from './pomodoro-controller';

export const PomodoroBinding: Binding = [lazily(PomodoroController, () => new PomodoroController(showEndDialog))];
