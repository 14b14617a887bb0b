/*
 * Hands the countdown controller its end dialog as a constructor argument, inside the factory
 * given to lazily.
 */
import { lazily, type Binding } from '../../routes/binding';
import { showEndDialog } from './countdown-tool-end-dialog';
import { CountdownToolController } from './countdown-tool-page-controller';

export const CountdownToolBinding: Binding = [lazily(CountdownToolController, () => new CountdownToolController(showEndDialog))];
