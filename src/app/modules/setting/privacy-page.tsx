/*
 * Shows the bundled privacy text by handing its file name to `WebPage`.
 */
import { WebPage } from './web-page';

export function PrivacyPage() {
  return <WebPage file="privacy.html" />;
}
