/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The contact address shown on the settings screen. */
  readonly VITE_CONTACT_EMAIL: string;
  /** The privacy-policy page, an https address (the build refuses anything else). */
  readonly VITE_PRIVACY_POLICY_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
