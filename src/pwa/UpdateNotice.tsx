import { useEffect } from 'react';
import { useNavigation } from '../ui/navigation/navigationContext';
import { palette } from '../ui/palette';
import { appUpdateOffer, type UpdateOffer } from './updateOffer';

/** Tells of a waiting new version, which only the user's "Abhi chalao" lets in. */
export function UpdateNotice({ offer = appUpdateOffer }: { offer?: UpdateOffer }) {
  const { showMessage } = useNavigation();
  useEffect(() => {
    const show = () => {
      const apply = offer.waiting();
      if (!apply) return;
      showMessage('Naya version aa gaya', {
        background: palette.bar,
        action: { label: 'Abhi chalao', run: apply },
        stays: true,
        // However often the worker tells of it, the notice is there once.
        tag: 'update',
      });
    };
    show();
    return offer.subscribe(show);
  }, [offer, showMessage]);
  return null;
}
