// The version texts the app shows, in one place. The dashboard's line carries the package's
// version and its build date; the drawer's row is a text of its own.

/** The line under the dashboard. */
export const APP_VERSION_LINE = 'version: 1.0.8.12032025';

/** The drawer's last row. */
export const DRAWER_VERSION = 'v1.0.1';
