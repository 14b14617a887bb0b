/*
 * Shows only a placeholder page, with a title and opaque red.
 */
import { PagePlaceholder } from '../page-placeholder';

const RED = 0xfff44336;

export function TomatoAlarmClockPage() {
  return <PagePlaceholder title="番茄闹钟" color={RED} />;
}
