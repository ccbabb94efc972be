import { useClose } from '../ui/navigation/navigationContext';
import { TopBar } from '../ui/TopBar';
import type { VideoItem } from './videoItem';

export function PlayerScreen({ video }: { video: VideoItem }) {
  const close = useClose();
  return <TopBar title={video.title} onBack={() => close()} />;
}
