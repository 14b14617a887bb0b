import { lazily, type Binding } from '../../routes/binding';
import { HomeController } from './home-controller';
import { TabMyDayController } from './tab/my-day/tab-my-day-controller';

/** The home route registers its controllers lazily: they are created when the home screen builds. */
export const HomeBinding: Binding = [
  lazily(HomeController, () => new HomeController()),
  lazily(TabMyDayController, () => new TabMyDayController()),
];
