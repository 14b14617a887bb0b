import type { AppTab } from '../app';

/** The first-start dialog that asks for agreement to the service terms and privacy policy. */
export function agreementDialog(tab: AppTab) {
  return tab.page.getByRole('alertdialog', { name: '服务协议和隐私政策' });
}
