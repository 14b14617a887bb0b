import { Controller } from '../../core/registry/controller';

/** The tomato alarm clock page's controller; it has no state of its own yet. */
export class TomatoAlarmClockController extends Controller {}
