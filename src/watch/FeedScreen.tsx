import { useClose } from '../ui/navigation/navigationContext';
import { TopBar } from '../ui/TopBar';
import type { VideoItem } from './videoItem';

export interface FeedScreenProps {
  videos: readonly VideoItem[];
  onAwarded: () => void;
}

export function FeedScreen({ videos }: FeedScreenProps) {
  const close = useClose();
  return (
    <>
      <TopBar title="Scroll Feed" onBack={() => close()} />
      <p>{videos.length}</p>
    </>
  );
}
