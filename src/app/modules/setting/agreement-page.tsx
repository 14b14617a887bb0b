import { WebPage } from './web-page';

export function AgreementPage() {
  return <WebPage title="服务协议" file="agreement.html" />;
}
