// The least a React feed does per swipe: a scroll-snap pager whose intersection observer sets the
// current page, and a component with one <video> for each page in view, mounted as it comes into
// view and unmounted as it leaves. The feed figure swipes it as it swipes the app.
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The videos' addresses, from `?videos=` (JSON), and how many pages the feed has, from `?count=`.
const query = new URLSearchParams(location.search);
const VIDEOS = JSON.parse(query.get('videos') ?? '[]') as string[];
const COUNT = Number(query.get('count') ?? VIDEOS.length);

const Page = memo(function Page({ index, current }: { index: number; current: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (current) void video.current?.play().catch(() => undefined);
    else video.current?.pause();
  }, [current]);
  return (
    <article aria-label={`Video ${index + 1}: ${index}`}>
      <video
        ref={video}
        src={VIDEOS[index % VIDEOS.length]}
        loop
        muted
        playsInline
        preload="auto"
      />
    </article>
  );
});

interface View {
  current: number;
  inView: number[];
}

function Feed() {
  const pager = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ current: 0, inView: [0] });
  useEffect(() => {
    const root = pager.current;
    if (!root) return;
    const ratios = new Map<number, number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (entry.isIntersecting) ratios.set(index, entry.intersectionRatio);
          else ratios.delete(index);
        }
        setView((before) => {
          let current = before.current;
          for (const [index, ratio] of ratios) if (ratio >= 0.6) current = index;
          const inView = [...new Set([...ratios.keys(), current])].sort((a, b) => a - b);
          const same = current === before.current && inView.join() === before.inView.join();
          return same ? before : { current, inView };
        });
      },
      { root, threshold: [0, 0.6], rootMargin: '-1px 0px' },
    );
    const observeSlots = () => {
      for (const slot of root.querySelectorAll('[data-index]')) observer.observe(slot);
    };
    const slots = new MutationObserver(observeSlots);
    slots.observe(root, { childList: true });
    observeSlots();
    return () => {
      observer.disconnect();
      slots.disconnect();
    };
  }, []);
  const first = Math.max(0, Math.min(...view.inView) - 1);
  const end = Math.min(COUNT, Math.max(...view.inView) + 2);
  const indices = Array.from({ length: end - first }, (_, offset) => first + offset);
  return (
    <div ref={pager} className="pager">
      <div style={{ height: `${first * 100}%` }} />
      {indices.map((index) => (
        <div key={index} className="slot" data-index={index}>
          {view.inView.includes(index) && <Page index={index} current={index === view.current} />}
        </div>
      ))}
      <div style={{ height: `${(COUNT - end) * 100}%` }} />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Feed />);
