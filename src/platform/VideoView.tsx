import { useEffect, useRef } from 'react';
import type { VideoController } from './videoController';

/** Puts the controller's picture on screen. */
export function VideoView({
  controller,
  className,
}: {
  controller: VideoController;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? controller.attachTo(host.current) : undefined), [controller]);
  return <div ref={host} className={className} />;
}
