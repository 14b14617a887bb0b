import { lazily, type Binding } from '../../routes/binding';
import { HomeController } from './home-controller';
import { TabMeController } from './tab/me/tab-me-controller';
import { TabMyDayController } from './tab/my-day/tab-my-day-controller';
import { TabNoteController } from './tab/note/tab-note-controller';

/**
 * The home route registers its controllers lazily: each is created when the home screen, or its
 * tab, first builds, and all live as long as the home screen's stay.
 */
export const HomeBinding: Binding = [
  lazily(HomeController, () => new HomeController()),
  lazily(TabMyDayController, () => new TabMyDayController()),
  lazily(TabNoteController, () => new TabNoteController()),
  lazily(TabMeController, () => new TabMeController()),
];
