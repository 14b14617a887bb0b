/**
 * Registers the service worker that precaches the app (production builds only), so the app opens
 * without a network and can be installed to the home screen. A failure only costs offline use.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
}
