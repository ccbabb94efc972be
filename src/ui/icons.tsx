/*
 * Draws the app's icons as inline SVG, all through one shared frame that sets the 24-unit grid,
 * the size and the text's colour. Each icon supplies only its path and passes its props on to the
 * frame. A few paths are exported as strings, so that code drawing without React can use the same
 * shapes.
 */
import type { SVGProps } from 'react';

/**
 * The caller's props come after the defaults and so override them, size and colour included. The
 * icon is hidden from screen readers unless a caller changes that, so a button holding nothing
 * else needs a label of its own.
 */
function Icon({ children, ...props }: SVGProps<SVGSVGElement>) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden {...props}>
      {children}
    </svg>
  );
}

/** Drawn by the feed's pages too, which are made without React. */
export const PLAY_PATH = 'M8 5v14l11-7z';
export const PlayIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d={PLAY_PATH} />
  </Icon>
);

/**
 * Both bars are 2 units thick and run from 5 to 19, which centres the cross on 12.
 */
export const PlusIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
  </Icon>
);

export const BackIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
  </Icon>
);

export const SwipeVerticalIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M12 2 7.5 6.5l1.4 1.4L11 5.8v12.4l-2.1-2.1-1.4 1.4L12 22l4.5-4.5-1.4-1.4-2.1 2.1V5.8l2.1 2.1 1.4-1.4z" />
  </Icon>
);

/**
 * The arrow's tip ends at y 16 and the bar below starts at 18, leaving a gap of 2 units.
 */
export const InstallIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z" />
  </Icon>
);

export const CloseIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  </Icon>
);

/**
 * Closing a subpath returns to its start, and a lower-case move counts from there: -2,-4 from 7,14
 * starts the second bracket at 5,10. Moving the first bracket's start therefore shifts the second
 * and third too.
 */
export const FullScreenIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" />
  </Icon>
);

export const FullScreenExitIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z" />
  </Icon>
);

/**
 * Three dots of radius 2, centred at y 6, 12 and 18, each drawn as two half circles.
 */
export const MoreIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
  </Icon>
);

/** Drawn by the feed's pages too, which are made without React. */
export const SOUND_ON_PATH =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.48 4.48 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z';
export const SoundOnIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d={SOUND_ON_PATH} />
  </Icon>
);

/** Drawn by the feed's pages too, which are made without React. */
export const SOUND_OFF_PATH =
  'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z';
export const SoundOffIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d={SOUND_OFF_PATH} />
  </Icon>
);

export const ShareIcon = (props: SVGProps<SVGSVGElement>) => (
  <Icon {...props}>
    <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z" />
  </Icon>
);
