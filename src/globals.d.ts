/** The validated service origin of this build (https, host, optional port). */
declare const __SERVICE_ORIGIN__: string;
/** The app version shown on the profile screen. */
declare const __APP_VERSION__: string;
