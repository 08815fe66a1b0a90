/** The app's name: the same in every language, on the splash, the sign-in page and the app bar. */
export const APP_NAME = 'Sarvello';
