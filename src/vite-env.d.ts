/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_API_URL?: string;
  readonly VITE_SECONDARY_API_URL?: string;
  readonly VITE_PLATFORM_CODE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CRASH_APP_ID?: string;
  readonly VITE_WEB_URL?: string;
  /** Host that serves the Android package of an update. */
  readonly VITE_RESOURCE_HOST?: string;
  /** The app's page in the iOS store. */
  readonly VITE_IOS_STORE_URL?: string;
  /** The echo endpoint of the long-lived connection test page. */
  readonly VITE_ECHO_SOCKET_URL?: string;
  /** The city-partner page's service WeChat account, hotline and e-mail. */
  readonly VITE_PARTNER_WECHAT?: string;
  readonly VITE_PARTNER_HOTLINE?: string;
  readonly VITE_PARTNER_EMAIL?: string;
  /** The invitation poster's default picture; by default /pic.jpg on the resource host. */
  readonly VITE_POSTER_PICTURE_URL?: string;
  /** '1' in test builds: the phone SDK stand-ins become drivable fakes. */
  readonly VITE_PLATFORM_FAKES?: string;
  /** Wait for a reply's first byte, in ms (default 10000). */
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  /** When an action whose reply was lost is confirmed, ms after the loss (default 2000,5000,10000,20000,30000). */
  readonly VITE_CONFIRM_SCHEDULE_MS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
