/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable that isn't set reads as undefined, so each use needs its own fallback. Values are
   * strings even for switches: VITE_E2E set to "false" is still truthy.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUSH_BASE_URL?: string;
  readonly VITE_IMG_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_PUBLIC_KEY?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_AMAP_BASE_URL?: string;
  readonly VITE_SERVICE_CHAT_URL?: string;
  readonly VITE_SERVICE_CHAT_ACCESS_ID?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_PAYMENT_STANDIN_URL?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_DEMO_EMOJI_URL?: string;
  readonly VITE_DEMO_PICTURE_1?: string;
  readonly VITE_DEMO_PICTURE_2?: string;
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The vue import stays inside this block because a top-level import would make the file a module,
 * and the two interfaces above would then stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
