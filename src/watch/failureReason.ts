import type { VideoErrorKind } from '../platform/videoController';

/** Why a video failed, as far as is known: the browser was offline, or what its element told. */
export type FailureReason = 'offline' | Exclude<VideoErrorKind, 'aborted'>;

const REASON_TEXTS: Readonly<Record<FailureReason, string>> = {
  offline: 'Internet nahi hai.',
  source: 'Ye link video file ka nahi lagta.',
  network: 'Link tak pohanch nahi saki.',
  decode: 'Video file kharab hai.',
};

/**
 * The reason for a failure of the video's element (`kind`), or none when there was no element to
 * fail (no link) or it told nothing to go by. Offline, every load fails, whatever it tells.
 */
export function failureReason(
  kind: VideoErrorKind | undefined,
  online: boolean,
): FailureReason | undefined {
  if (kind === undefined) return undefined;
  if (!online) return 'offline';
  return kind === 'aborted' ? undefined : kind;
}

export function reasonText(reason: FailureReason | undefined): string | undefined {
  return reason && REASON_TEXTS[reason];
}
