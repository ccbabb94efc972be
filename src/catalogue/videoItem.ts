/** One video of the catalogue; never changed after creation. At most one of asset and url is set. */
export interface VideoItem {
  readonly title: string;
  readonly subtitle: string;
  /** Path of a video that ships with the app, relative to the app's root. */
  readonly asset?: string;
  /** A web link typed by the user. */
  readonly url?: string;
  /** A video that ships with the app: a telling frame of it, the picture its player shows first. */
  readonly poster?: string;
  /** A video that ships with the app: a small square picture of it for the home row's badge. */
  readonly thumbnail?: string;
  /** A video that ships with the app: its length in whole seconds. */
  readonly seconds?: number;
  /** The title's language where it is not the app's own Roman Urdu: "en" for an English one. */
  readonly titleLang?: string;
}
