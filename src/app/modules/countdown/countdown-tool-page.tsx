/*
 * Shows only a placeholder page, with a title and opaque black.
 */
import { PagePlaceholder } from '../page-placeholder';

const BLACK = 0xff000000;

export function CountdownToolPage() {
  return <PagePlaceholder title="番茄闹钟" color={BLACK} />;
}
