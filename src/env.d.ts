/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Props are plain `object`, so a wrong prop on an imported component is not caught here.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface only while this file has no top-level import. Values are text:
 * 'false' is truthy.
 */
interface ImportMetaEnv {
  readonly VITE_SITEROOT?: string;
  readonly VITE_UNIACID?: string;
  readonly VITE_ACID?: string;
  readonly VITE_MULTIID?: string;
  readonly VITE_VERSION?: string;
  readonly VITE_IS_DEV?: string;
  readonly VITE_DESIGN_METHOD?: string;
  readonly VITE_ONIMGURL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_LOGIN_CODE?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_WX_EID?: string;
  readonly VITE_DEMO?: string;
  readonly VITE_LIVE_PLAYER_APPID?: string;
}
