import { useEffect, useState } from 'react';
import type { LedgerHistory } from '../ledger/ledger';
import { useServices } from '../services/servicesContext';
import { useScreenLife } from '../ui/screenLife';

/** The ledger as the history page shows it, read again on every change; undefined until read. */
export function useHistoryRead(): LedgerHistory | undefined {
  const { ledger } = useServices();
  const life = useScreenLife();
  const [read, setRead] = useState<LedgerHistory>();

  useEffect(() => {
    const load = async () => {
      const shown = life();
      const next = await ledger.readHistory();
      if (shown.shown) setRead(next);
    };
    void load();
    return ledger.onChange(() => void load());
  }, [ledger, life]);

  return read;
}
