/**
 * Build settings, from VITE_* variables (see .env.example). Each is read by its own name, so the build
 * puts in its value alone rather than an object of every setting.
 */

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

export const config = {
  /** Backend address without a trailing "/"; empty means the page's own origin. */
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL, "").replace(/\/+$/, ""),
  guestUsername: setting(import.meta.env.VITE_GUEST_USERNAME, "guest"),
  guestPassword: setting(import.meta.env.VITE_GUEST_PASSWORD, "guest-party-2024"),
  analyticsToken: setting(import.meta.env.VITE_ANALYTICS_TOKEN, ""),
  pushAppId: setting(import.meta.env.VITE_PUSH_APP_ID, ""),
  objectStoreUrl: setting(import.meta.env.VITE_OBJECT_STORE_URL, ""),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, "support@example.com"),
  privacyPolicyUrl: setting(import.meta.env.VITE_PRIVACY_POLICY_URL, ""),
  websiteUrl: setting(import.meta.env.VITE_WEBSITE_URL, ""),
  /** The maker's second site, behind the account settings page's information button. */
  secondWebsiteUrl: setting(import.meta.env.VITE_SECOND_WEBSITE_URL, ""),
  developerName: setting(import.meta.env.VITE_DEVELOPER_NAME, "Velomirant Studio"),
  appName: setting(import.meta.env.VITE_APP_NAME, "Velomirant"),
  /** The website registration number and the registration authority's public lookup site. */
  icpNumber: setting(import.meta.env.VITE_ICP_NUMBER, ""),
  icpLookupUrl: setting(import.meta.env.VITE_ICP_LOOKUP_URL, ""),
  appStoreUrl: setting(import.meta.env.VITE_APP_STORE_URL, ""),
  /** The store badge on the share card; the app's own icon when empty. */
  storeBadgeUrl: setting(import.meta.env.VITE_STORE_BADGE_URL, ""),
  /** Staff user names (any case, comma-separated) that may open the analytics section. */
  analyticsUserNames: setting(import.meta.env.VITE_ANALYTICS_USER_NAMES, "")
    .split(",")
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== ""),
  /**
   * Map tiles as a URL template ({z}/{x}/{y}); empty draws maps without tiles, so nothing is fetched from
   * a tile server unless one is set.
   */
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL, ""),
  mapTileAttribution: setting(import.meta.env.VITE_MAP_TILE_ATTRIBUTION, ""),
  /**
   * The ad network's unit identifiers of the app-open and the rewarded ad; an empty one loads no ad of
   * its kind.
   */
  appOpenAdUnitId: setting(import.meta.env.VITE_APP_OPEN_AD_UNIT_ID, ""),
  rewardedAdUnitId: setting(import.meta.env.VITE_REWARDED_AD_UNIT_ID, ""),
  /** The tiles are drawn in GCJ-02 (the maps of mainland China): points inside China are shifted to match. */
  mapTilesUseGcj02: setting(import.meta.env.VITE_MAP_TILES_GCJ02, "") === "true",
  /** The version sent with game lists and shown on the settings page. */
  appVersionText: "5.9",
  /** The installed package's version, compared with a game's minimum version. */
  packageVersion: "5.9.0",
} as const;
