import type { KeyValueStore } from '../platform/keyValueStore';
import { CoinStore } from './coinStore';

/** What the awards show on home: the balance and which titles were watched to the end. */
export interface HomeAwards {
  coins: number;
  /** The titles in the stored history (so of the last 100 awards), each once; plain data. */
  watchedTitles: readonly string[];
}

export function awardsOf(store: CoinStore): HomeAwards {
  const titles = store.history.flatMap((entry) => (entry.title === undefined ? [] : [entry.title]));
  return { coins: store.coins, watchedTitles: [...new Set(titles)] };
}

/** The awards alone, as the home screen reloads them after an award. Never fails. */
export async function readAwards(kv: KeyValueStore): Promise<HomeAwards> {
  const store = new CoinStore(kv);
  // A ledger that cannot be read shows what was read before the failure.
  await store.load().catch(() => undefined);
  return awardsOf(store);
}
