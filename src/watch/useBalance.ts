import { useEffect, useState } from 'react';
import { useServices } from '../services/servicesContext';
import { useScreenLife } from '../ui/screenLife';

/**
 * The stored balance, read when the calling screen opens and again after every stored change, of
 * this tab or another; undefined until the first read has come in.
 */
export function useBalance(): number | undefined {
  const { ledger } = useServices();
  const life = useScreenLife();
  const [coins, setCoins] = useState<number>();

  useEffect(() => {
    let reads = 0;
    const read = async () => {
      const shown = life();
      const read = ++reads;
      const awards = await ledger.readAwards();
      // Only the latest read shows: an earlier one may come in after it.
      if (shown.shown && read === reads) setCoins(awards.coins);
    };
    void read();
    return ledger.onChange(() => void read());
  }, [ledger, life]);

  return coins;
}
