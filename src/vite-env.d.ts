/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  /** Raster tile URL template of the check-in map ({z}/{x}/{y}). */
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_SERVER_TIME_ZONE?: string;
  readonly VITE_PAYMENT_GATEWAY_HOSTS?: string;
  readonly VITE_PAYMENT_SIMULATION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
