/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

// The icon set read under a module id of its own (app/blocks/first-screen-icons.ts).
declare module 'ionicons/icons?first-screen' {
  export * from 'ionicons/icons';
}
