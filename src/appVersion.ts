// The version texts the app shows, in one place. The dashboard's line carries the package's
// version and its build date; the drawer's row is a text of its own.

/** The package's version and build date, as the line under the dashboard shows it. */
export const APP_VERSION = '1.0.8.12032025';

/** The line under the dashboard, in English. */
export const APP_VERSION_LINE = `version: ${APP_VERSION}`;

/** The drawer's last row. */
export const DRAWER_VERSION = 'v1.0.1';
