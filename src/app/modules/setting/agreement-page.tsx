/*
 * Shows the bundled agreement text by handing its file name to `WebPage`.
 */
import { WebPage } from './web-page';

export function AgreementPage() {
  return <WebPage file="agreement.html" />;
}
