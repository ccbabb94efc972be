import { useEffect, useState } from 'react';
import { onLedgerChange } from '../ledger/ledgerChanges';
import { useServices } from '../services/servicesContext';
import { useScreenLife } from '../ui/screenLife';
import { readHistoryPage, type HistoryRead } from './historyRead';

/** The ledger as the history page shows it, read again on every change; undefined until read. */
export function useHistoryRead(): HistoryRead | undefined {
  const { keyValueStore } = useServices();
  const life = useScreenLife();
  const [read, setRead] = useState<HistoryRead>();

  useEffect(() => {
    const load = async () => {
      const shown = life();
      const next = await readHistoryPage(keyValueStore);
      if (shown.shown) setRead(next);
    };
    void load();
    return onLedgerChange(() => void load());
  }, [keyValueStore, life]);

  return read;
}
