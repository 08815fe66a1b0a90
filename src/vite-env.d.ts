/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_ABOUT_URL?: string;
  /** Test builds only (mode "faults"). */
  readonly VITE_TEST_READ_TIMEOUT_MS?: string;
  readonly VITE_TEST_WRITE_TIMEOUT_MS?: string;
}
