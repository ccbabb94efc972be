/**
 * The address of one of the app's own files, from its path relative to the app's base. Not
 * relative to the page: the service worker answers any path of the app with the app, so the page
 * may be a deep link, and the app may be built for a sub-path (`vite build --base`).
 */
export function appUrl(path: string): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, location.href)).href;
}

/**
 * The same as a path from the host's root, which the build-time drawing of home can write into
 * the page as it is (it has no `location`).
 */
export function appPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
