import { useEffect, useMemo } from 'react';
import { Button } from '../ui/Button';
import { PlusIcon, SwipeVerticalIcon } from '../ui/icons';
import { useServices } from '../services/servicesContext';
import { useScreenLife } from '../ui/screenLife';
import { TopBar } from '../ui/TopBar';
import { createVideoFor } from '../watch/videoSource';
import { BalanceValue } from './BalanceValue';
import { DailyTarget } from './DailyTarget';
import { BUILT_IN_VIDEOS, ownIndexOf } from '../catalogue/catalogue';
import { BALANCE_NOTE, REWARD_RULE_NOTE } from '../rewards/rewards';
import { InstallButton } from '../pwa/InstallButton';
import type { LaunchRead } from './LaunchRead';
import { preloadTapScreensAfterPaint } from './loadTapScreens';
import { useEntryPoint } from './useEntryPoint';
import { useHomeActions } from './useHomeActions';
import { useHomeLedger } from './useHomeLedger';
import { useListWindow } from '../ui/useListWindow';
import { useOnline } from '../platform/useOnline';
import { OfflineBar } from './OfflineBar';
import { useRemoveListed } from './useRemoveListed';
import { useVideoRemoval } from './useVideoRemoval';
import { VideoRow } from './VideoRow';
import coinCount from '../ui/coinCount.module.css';
import styles from './HomeScreen.module.css';

export function HomeScreen({
  launchRead,
  onLoaded,
}: {
  launchRead?: LaunchRead;
  /** Called once home has read the ledger and drawn what it read, the user's videos among it. */
  onLoaded?: () => void;
}) {
  const { videoHeadStart, videoFactory, network } = useServices();
  const life = useScreenLife();
  const ledger = useHomeLedger(life, launchRead);
  const removeVideo = useVideoRemoval(life, ledger.load);
  const removeListed = useRemoveListed(ledger.customVideos, removeVideo);
  const online = useOnline(network);
  const watched = useMemo(() => new Set(ledger.watchedTitles), [ledger.watchedTitles]);
  const allVideos = useMemo(
    () => [...BUILT_IN_VIDEOS, ...ledger.customVideos],
    [ledger.customVideos],
  );
  // The user may have stored tens of thousands of videos: only the rows near the view are drawn.
  // The built-in rows show their length too, so they are not as tall as the user's.
  const { scrollerRef, listRef, first, end, spaceBefore, spaceAfter, bringIntoView } =
    useListWindow(allVideos.length, BUILT_IN_VIDEOS.length);

  // From the first frame of home on, the ledger read or not: a user who taps a row as soon as it
  // shows finds the player compiled and the video styles loaded.
  useEffect(() => preloadTapScreensAfterPaint(() => videoFactory.warmUp()), [videoFactory]);

  useEffect(() => {
    if (ledger.loaded) onLoaded?.();
  }, [ledger.loaded, onLoaded]);

  const { _openPlayer, _openFeed, openHistory, showVideoOptions, _showAddVideo, showInstallSteps } =
    useHomeActions({ life, ledger, allVideos, removeVideo, removeListed, bringIntoView });

  useEntryPoint(ledger.loaded, (entry) =>
    entry.open === 'feed' ? void _openFeed() : void _showAddVideo(entry),
  );

  return (
    <div className={styles.screen}>
      <TopBar
        title={
          <>
            <span aria-hidden>🇵🇰</span>
            <span className={styles.gap} />
            Zarvona
          </>
        }
        end={<InstallButton onShowSteps={() => void showInstallSteps()} />}
      />
      <OfflineBar offline={!online} scrollerRef={scrollerRef} />
      <main ref={scrollerRef} className={styles.list}>
        <section className={styles.balance} aria-label="Aapke Coins">
          <span className={styles.coinEmoji}>🪙</span>
          <span className={coinCount.label}>Aapke Coins</span>
          <BalanceValue coins={ledger.coins} counts={ledger.loaded} />
          <DailyTarget today={ledger.today} streak={ledger.streak} read={ledger.loaded} />
          <span className={styles.balanceNote}>{BALANCE_NOTE}</span>
          <button type="button" className={styles.historyLink} onClick={() => void openHistory()}>
            History dekho ›
          </button>
        </section>

        <div className={styles.actions}>
          <Button
            variant="filled"
            lang="en"
            icon={<SwipeVerticalIcon />}
            disabled={allVideos.length === 0}
            onClick={() => void _openFeed()}
          >
            Scroll Feed
          </Button>
          <Button variant="outlined" icon={<PlusIcon />} onClick={() => void _showAddVideo()}>
            Video Add Karo
          </Button>
        </div>

        <h2 className={styles.heading}>Videos</h2>

        <ul
          ref={listRef}
          className={styles.rows}
          // Only when there is space to keep: the painted page carries no style attribute, which
          // its security policy would refuse.
          style={
            spaceBefore || spaceAfter
              ? { paddingTop: spaceBefore, paddingBottom: spaceAfter }
              : undefined
          }
        >
          {allVideos.slice(first, end).map((video, offset) => {
            const row = first + offset;
            // The user's own videos come from the web; the built-in ones ship with the app.
            const ownIndex = ownIndexOf(row);
            return (
              <li
                key={row}
                className={styles.rowBox}
                aria-setsize={allVideos.length}
                aria-posinset={row + 1}
              >
                <VideoRow
                  video={video}
                  watched={watched.has(video.title)}
                  needsInternet={!online && ownIndex !== undefined}
                  onOpen={() => void _openPlayer(video, row)}
                  onPress={() =>
                    videoHeadStart.begin(video, () => createVideoFor(video, videoFactory))
                  }
                  onPressCancel={() => videoHeadStart.cancel()}
                  onOptions={
                    ownIndex === undefined
                      ? undefined
                      : () => void showVideoOptions(ownIndex, video)
                  }
                />
              </li>
            );
          })}
        </ul>

        <p className={styles.note}>{REWARD_RULE_NOTE}</p>
      </main>
    </div>
  );
}
