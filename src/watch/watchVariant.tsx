import type { ReactNode } from 'react';
import { FEED_AWARD_MESSAGE, PLAYER_AWARD_MESSAGE, type AroundTitle } from '../rewards/rewards';
import { QuotedText } from '../ui/messages/QuotedText';
import { palette } from '../ui/palette';

/** How the player screen and the feed pages differ in watching one video. */
export interface WatchVariant {
  /** Loop the video once it is ready. */
  readonly looping: boolean;
  /** Asked when the video is ready: start playing now? */
  shouldPlayWhenReady(): boolean;
  /** The title sits isolated in it: whatever its direction marks, the words around stay put. */
  awardMessage(title: string): ReactNode;
  /** Undefined: the standard display time. */
  readonly messageDurationMs?: number;
  /** Called after each award, whether it was stored or not. */
  onAwarded?(): void;
  /** Called whenever a play asked for has started: the browser lets the page play. */
  onPlaying?(): void;
}

export const AWARD_FAILED_TEXT = 'Coins save nahi ho sake. Dobara koshish karo.';
export const MESSAGE_BACKGROUND = palette.bar;

/** The message with the title isolated in it, and cut short where the message would be long. */
const aroundTitle =
  ({ before, after }: AroundTitle) =>
  (title: string) => <QuotedText before={before} title={title} after={after} />;

export const playerVariant: WatchVariant = {
  looping: false,
  shouldPlayWhenReady: () => true,
  awardMessage: aroundTitle(PLAYER_AWARD_MESSAGE),
};

export function feedVariant(
  isCurrent: () => boolean,
  onAwarded: () => void,
  onPlaying?: () => void,
): WatchVariant {
  return {
    looping: true,
    shouldPlayWhenReady: isCurrent,
    awardMessage: aroundTitle(FEED_AWARD_MESSAGE),
    messageDurationMs: 1000,
    onAwarded,
    onPlaying,
  };
}
