/** The version the drawer shows and feedback reports carry: the app's own, not the platform's. */
export const APP_VERSION = '1.0.66';
