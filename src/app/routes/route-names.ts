/**
 * The names of every page the app can push, in the order of the route table. They are "/" and the
 * page's class name, spelled as they stand, which links and stored addresses rely on: "/count_down"
 * is the one exception, and "/CountdownToolPage" beside "/CountDownDetailPage" is not a slip to mend.
 */
export const ROUTE_NAMES = [
  '/HomePage',
  '/count_down',
  '/TaskDetailPage',
  '/NoteEditorPage',
  '/AboutPage',
  '/SettingPage',
  '/FeedbackPage',
  '/PrivacyPage',
  '/AgreementPage',
  '/CountdownToolPage',
  '/TaskCategoryPage',
  '/TomatoAlarmClockPage',
  '/CountDownDetailPage',
  '/SearchPage',
  '/CloudBackupPage',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = '/HomePage';
