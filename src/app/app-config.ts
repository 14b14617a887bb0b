/** The distribution channel when the build names none. */
export const DEFAULT_CHANNEL = 'main';

/** The channel a build reports: its `APP_CHANNEL` setting, or "main" when that is unset or empty. */
export function channelFrom(setting: string | undefined): string {
  return setting ? setting : DEFAULT_CHANNEL;
}

let channel: string | undefined;

/** Build configuration, read once on first use. */
export const AppConfig = {
  get appChannel(): string {
    channel ??= channelFrom(__APP_CHANNEL__);
    return channel;
  },
  get siteUrl(): string {
    return siteUrlFrom(__APP_SITE_URL__, new URL(import.meta.env.BASE_URL, window.location.href).toString());
  },
};

/**
 * The product's web address, which the share text ends with: the build setting `APP_SITE_URL`, else
 * the address this copy of the app is served from.
 */
export function siteUrlFrom(setting: string, servedFrom: string): string {
  return setting || servedFrom;
}
