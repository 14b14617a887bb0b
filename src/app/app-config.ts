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
};
