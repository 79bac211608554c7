/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_SERVICE_BASE_URL: string;
  readonly APP_TOKEN: string;
  readonly APP_KEY: string;
  readonly APP_ANALYTICS_ANDROID_KEY: string;
  readonly APP_ANALYTICS_IOS_KEY: string;
  readonly APP_CRASH_DSN: string;
  readonly APP_BANNER_UNIT_ID: string;
  readonly APP_INTERSTITIAL_UNIT_ID: string;
  readonly APP_STORE_WEB_HOST: string;
  readonly APP_DEVELOPER_URL: string;
  readonly APP_RELATED_APP_URL: string;
  readonly APP_TERMS_URL: string;
  readonly APP_FIREBASE_API_KEY: string;
  readonly APP_FIREBASE_PROJECT_ID: string;
  readonly APP_FIREBASE_APP_ID: string;
  readonly APP_FIREBASE_MESSAGING_SENDER_ID: string;
  readonly APP_DEMO: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
