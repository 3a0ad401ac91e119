/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional, so code reading one must handle undefined; a value that is set
   * arrives as text.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_LOGIN_CLIENT_ID?: string;
  readonly VITE_ERROR_REPORTING_DSN?: string;
  readonly VITE_ERROR_REPORTING_TUNNEL?: string;
  readonly VITE_APP_EDITION?: string;
  readonly VITE_RELEASE?: string;
  readonly VITE_ORDER_IDEMPOTENCY_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
