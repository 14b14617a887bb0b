/*
 * Binds the countdown page's controller through a factory, not a ready-made instance.
 */
import { lazily, type Binding } from '../../routes/binding';
import { CountDownPageController } from './count-down-page-controller';

export const CountDownBinding: Binding = [lazily(CountDownPageController, () => new CountDownPageController())];
