/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Set by the build: true in test builds ("e2e", "e2e-tools", ...). */
  readonly TEST_BUILD: boolean;
}
