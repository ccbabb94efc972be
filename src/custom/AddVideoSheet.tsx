import type { Close } from '../ui/navigation/navigationContext';

export function AddVideoSheet({ close }: { close: Close }) {
  return (
    <button type="button" onClick={() => close()}>
      Apni Video Add Karo
    </button>
  );
}
