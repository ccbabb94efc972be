/** The keys of the stored ledger: a contract with other tools that read and seed it. */
export const COINS_KEY = 'zv_coins';
export const VIDEOS_WATCHED_KEY = 'zv_videos_watched';
export const HISTORY_KEY = 'zv_history';
export const CUSTOM_VIDEOS_KEY = 'zv_custom_videos';
