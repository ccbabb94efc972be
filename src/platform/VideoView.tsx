import { useEffect, useRef } from 'react';
import type { VideoController } from './videoController';
import styles from './VideoView.module.css';

/** Puts the controller's picture on screen, fitted to the box it is given. */
export function VideoView({
  controller,
  className,
}: {
  controller: VideoController;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? controller.attachTo(host.current) : undefined), [controller]);
  return <div ref={host} className={className ? `${styles.view} ${className}` : styles.view} />;
}
