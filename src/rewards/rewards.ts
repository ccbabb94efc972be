/**
 * The reward for a video watched to the end, and every text that spells it out: change the
 * amount or the threshold here and the ledger, the watch tracker and every screen follow.
 */

/** Coins added by one award. */
export const COINS_PER_AWARD = 10;

/** The share of a video that earns the award; exactly this much counts. */
export const AWARD_THRESHOLD = 0.9;

const THRESHOLD_PERCENT = Math.round(AWARD_THRESHOLD * 100);

/** The amount as a history entry records it: "+10". */
export const AWARD_AMOUNT = `+${COINS_PER_AWARD}`;

/** "+10 coins": the chip of every row, and the start of the texts below. */
export const REWARD_TEXT = `${AWARD_AMOUNT} coins`;

/** Home's note under the balance. */
export const BALANCE_NOTE = `Poori video dekho — har video par ${REWARD_TEXT}`;

/** Home's note card. */
export const REWARD_RULE_NOTE =
  `Coins sirf poori video dekhne par milte hain (${THRESHOLD_PERCENT}%+). ` +
  'Ye fun points hain — in ki koi asal raqam nahi.';

/** The history page before the first award. */
export const NO_AWARDS_YET_TEXT = `Abhi tak koi video poori nahi dekhi. Pehli video dekho aur ${REWARD_TEXT} pao!`;

/** The status line of a playing video once its coins were won. */
export const AWARDED_TEXT = `${REWARD_TEXT} mil gaye! 🪙`;

const WATCHING_GOAL = `${THRESHOLD_PERCENT}% par ${REWARD_TEXT}`;

/** The player's status line while watching, with the whole percent watched. */
export const playerWatchingText = (percent: number) => `Dekha: ${percent}% — ${WATCHING_GOAL}`;

/** A feed page's status line while watching. */
export const feedWatchingText = (percent: number) => `${percent}% — ${WATCHING_GOAL}`;

/** A message with the video's title in it: the words before and after the title. */
export interface AroundTitle {
  readonly before: string;
  readonly after: string;
}

/** The player's message once the award is stored: "{title}" poori dekhi! +10 coins 🪙. */
export const PLAYER_AWARD_MESSAGE: AroundTitle = {
  before: '"',
  after: `" poori dekhi! ${REWARD_TEXT} 🪙`,
};

/** A feed page's message once the award is stored: +10 coins! 🪙 "{title}". */
export const FEED_AWARD_MESSAGE: AroundTitle = { before: `${REWARD_TEXT}! 🪙 "`, after: '"' };
