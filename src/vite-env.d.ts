/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_ABOUT_URL?: string;
}
