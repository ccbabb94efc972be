/** The keys of the stored ledger: a contract with other tools that read and seed it. */
export const COINS_KEY = 'zv_coins';
export const VIDEOS_WATCHED_KEY = 'zv_videos_watched';
export const HISTORY_KEY = 'zv_history';
export const CUSTOM_VIDEOS_KEY = 'zv_custom_videos';
/**
 * Beside the four: the awards per local day, as compact JSON text, written with each award. It
 * can always be rebuilt (from the history's times), so a bad value is never an error.
 */
export const DAILY_KEY = 'zv_daily';
