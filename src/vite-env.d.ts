/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These settings are optional text. A build made without one reads it as undefined, so code that
   * uses a setting must cope with its absence.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /**
   * Vite hands the value over as text, so even "false" is truthy and has to be compared as a
   * string.
   */
  readonly VITE_MAP_TILES_GCJ02?: string;
  readonly VITE_GUEST_USERNAME?: string;
  readonly VITE_ANALYTICS_USER_NAMES?: string;
  readonly VITE_GUEST_PASSWORD?: string;
  readonly VITE_ANALYTICS_TOKEN?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_OBJECT_STORE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_STORE_BADGE_URL?: string;
  readonly VITE_SECOND_WEBSITE_URL?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_LOOKUP_URL?: string;
  /** "true" in the browser tests' build: a phase step no table lists throws, as in development. */
  readonly VITE_STRICT_PHASES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Any class name type-checks here, even one the stylesheet lacks; at run time such a name gives
 * undefined.
 */
declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
