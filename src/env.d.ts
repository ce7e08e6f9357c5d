/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/**
 * Merges into Vite's own interface; a variable unset at build time reads as undefined, hence the
 * optional fields.
 */
interface ImportMetaEnv {
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_SIGN_URL?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_DES_KEY?: string;
  readonly VITE_FACE_MODE_ANDROID?: string;
  readonly VITE_FACE_CALLBACK_ANDROID?: string;
  readonly VITE_FACE_MODE_IOS?: string;
  readonly VITE_FACE_CALLBACK_IOS?: string;
  readonly VITE_WEB_VIEW_URL?: string;
  readonly VITE_PLATFORM_CUSTID?: string;
  /**
   * Text like the rest, so it needs converting before use as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

/**
 * The import stays inside this block: at top level it would make the file a module and end the
 * global merge above.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
