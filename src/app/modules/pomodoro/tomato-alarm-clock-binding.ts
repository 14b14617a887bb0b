/*
 * Tells the page's route scope how to build its controller, through a factory.
 */
import { lazily, type Binding } from '../../routes/binding';
import { TomatoAlarmClockController } from './tomato-alarm-clock-controller';

export const TomatoAlarmClockBinding: Binding = [lazily(TomatoAlarmClockController, () => new TomatoAlarmClockController())];
