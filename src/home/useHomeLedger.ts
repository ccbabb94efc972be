import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenLife } from '../ui/screenLife';
import type { VideoItem } from '../catalogue/videoItem';
import { useServices } from '../services/servicesContext';
import { readHome, type HomeRead } from './homeRead';
import type { LaunchRead } from './LaunchRead';

export interface HomeLedger {
  coins: number;
  watchedTitles: readonly string[];
  /** Awards stored today, and the days in a row with one; 0 until loaded. */
  today: number;
  streak: number;
  customVideos: readonly VideoItem[];
  loaded: boolean;
  /** Loads the balance and the user's videos again; only the newest of overlapping loads shows. */
  load(): Promise<void>;
  /**
   * Loads them again and resolves with what home then shows; undefined once home has gone, or
   * when a later load has taken this one's place.
   */
  reload(): Promise<HomeRead | undefined>;
  /** Loads the balance and the watched titles again. */
  refresh(): Promise<void>;
}

/** The home screen's own long-lived view of the ledger. */
export function useHomeLedger(life: () => ScreenLife, launchRead?: LaunchRead): HomeLedger {
  const { ledger } = useServices();
  // The first render draws what the painted shell shows, so that React can take it over as it is;
  // the rest of the launch read follows at once.
  const [shown] = useState(launchRead?.shown);
  const [coins, setCoins] = useState(shown?.coins ?? 0);
  const [watchedTitles, setWatchedTitles] = useState<readonly string[]>(shown?.watchedTitles ?? []);
  const [daily, setDaily] = useState({ today: 0, streak: 0 });
  const [customVideos, setCustomVideos] = useState<readonly VideoItem[]>(shown?.customVideos ?? []);
  const [loaded, setLoaded] = useState(false);

  const refresh = useCallback(async () => {
    const shown = life();
    const awards = await ledger.readAwards();
    if (!shown.shown) return;
    setCoins(awards.coins);
    setWatchedTitles(awards.watchedTitles);
    setDaily({ today: awards.today, streak: awards.streak });
  }, [life, ledger]);

  const loads = useRef(0);
  const reload = useCallback(async () => {
    const shown = life();
    const ticket = ++loads.current;
    const read = await (launchRead?.take() ?? readHome(ledger));
    if (!shown.shown || ticket !== loads.current) return undefined;
    setCoins(read.coins);
    setWatchedTitles(read.watchedTitles);
    setDaily({ today: read.today, streak: read.streak });
    setCustomVideos(read.customVideos);
    setLoaded(true);
    return read;
  }, [life, launchRead, ledger]);

  const load = useCallback(async () => void (await reload()), [reload]);

  useEffect(() => {
    void load();
    // This tab reloads what its own changes touch; another tab's change may have touched the list,
    // whose places a removal goes by.
    return ledger.onChange(({ fromOtherTab }) => void (fromOtherTab ? load() : refresh()));
  }, [ledger, load, refresh]);

  useEffect(() => {
    // Back in the foreground, perhaps on a new day: today's count may have started again.
    const onShown = () => document.visibilityState === 'visible' && void refresh();
    document.addEventListener('visibilitychange', onShown);
    return () => document.removeEventListener('visibilitychange', onShown);
  }, [refresh]);

  useEffect(() => {
    if (loaded) performance.mark('zv-home-loaded');
  }, [loaded]);

  return { coins, watchedTitles, ...daily, customVideos, loaded, load, reload, refresh };
}
