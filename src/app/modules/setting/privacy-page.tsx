import { WebPage } from './web-page';

export function PrivacyPage() {
  return <WebPage title="隐私政策" file="privacy.html" />;
}
