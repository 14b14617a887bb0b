/** Build settings, filled in by the bundler from the environment at build time. */
declare const __APP_CHANNEL__: string;
declare const __UMENG_APP_KEY__: string;
declare const __ANALYTICS_ENDPOINT__: string;
declare const __APP_SITE_URL__: string;
/** The app's version, from package.json. */
declare const __APP_VERSION__: string;
/** Whether test hooks go on the global object: in test builds and the dev server, never in production. */
declare const __TEST_HOOKS__: boolean;
