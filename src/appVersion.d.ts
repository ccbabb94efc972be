/** The app's version, package.json's, put in by the build (`define` in vite.config.ts). */
declare const __APP_VERSION__: string;
