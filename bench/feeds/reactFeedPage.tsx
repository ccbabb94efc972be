// The least a React feed does per swipe: a scroll-snap pager whose intersection observer sets the
// current page, and a component with one <video> for each page in view, mounted as it comes into
// view and unmounted as it leaves. The feed figure swipes it as it swipes the app.
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { COUNT, FIRST_VIEW, OBSERVED, VIDEOS, nextView, noteSightings, slotsOf } from './feedView';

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

function Feed() {
  const pager = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(FIRST_VIEW);
  useEffect(() => {
    const root = pager.current;
    if (!root) return;
    const ratios = new Map<number, number>();
    const observer = new IntersectionObserver(
      (entries) => {
        noteSightings(ratios, entries);
        setView((before) => nextView(before, ratios));
      },
      { root, ...OBSERVED },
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
  const { first, end } = slotsOf(view);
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
