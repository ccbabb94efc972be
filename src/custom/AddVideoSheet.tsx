import { useRef, useState } from 'react';
import { Button } from '../ui/Button';
import type { Close } from '../ui/navigation/navigationContext';
import { SheetHeader } from '../ui/sheet/SheetHeader';
import { Spinner } from '../ui/Spinner';
import { TextField } from '../ui/TextField';
import { linkMend, LINK_PREFIX_ERROR, mendLink, type LinkMend } from './newVideoCheck';
import { useAddVideo, type SavedVideo } from './useAddVideo';
import styles from './AddVideoSheet.module.css';

/** Longer than any name a user types; a pasted page of text would only bloat the history. */
const NAME_MAX_LENGTH = 100;

/** What the fields start with, e.g. a link shared into the app: nothing is stored until saved. */
export interface AddVideoFields {
  readonly name: string;
  readonly link: string;
}

const MEND_LABELS: Readonly<Record<LinkMend, string>> = {
  lowercase: 'Chhote huroof mein likho',
  https: 'https:// lagao',
};

/**
 * The form by which the user adds a video of their own: a name and a direct mp4 link. `onSaved`
 * hears of the stored video before the sheet closes with `true`.
 */
export function AddVideoSheet({
  close,
  initial,
  onSaved,
}: {
  close: Close;
  initial?: AddVideoFields;
  onSaved?: (video: SavedVideo) => void;
}) {
  const [name, setName] = useState(() => initial?.name.slice(0, NAME_MAX_LENGTH) ?? '');
  const [link, setLink] = useState(initial?.link ?? '');
  const linkField = useRef<HTMLInputElement>(null);
  const { saving, error, save, clearError } = useAddVideo(close, onSaved);
  const _save = () => void save(name, link);
  // Offered while the link, as it now stands, can be mended; it only edits the field.
  const mend = error === LINK_PREFIX_ERROR ? linkMend(link) : undefined;
  const applyMend = (how: LinkMend) => {
    setLink(mendLink(link, how));
    clearError();
    linkField.current?.focus();
  };

  return (
    <div className={styles.column}>
      <SheetHeader>
        <h2 className={styles.heading}>Apni Video Add Karo</h2>
        <p className={styles.hint}>Kisi mp4 video ka direct link dalo (https://...)</p>
      </SheetHeader>
      <TextField
        label="Video ka naam"
        value={name}
        onChange={setName}
        maxLength={NAME_MAX_LENGTH}
        enterKeyHint="next"
        onEnter={() => linkField.current?.focus()}
      />
      <TextField
        ref={linkField}
        label="Video link (mp4)"
        value={link}
        onChange={setLink}
        // Plain text with the web-address keyboard, so that the app's own check speaks.
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="go"
        onEnter={_save}
      />
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      {mend && (
        <Button variant="outlined" className={styles.mend} onClick={() => applyMend(mend)}>
          {MEND_LABELS[mend]}
        </Button>
      )}
      <Button
        variant="filled"
        className={styles.add}
        disabled={saving}
        // The name stays while the busy indicator stands in for the label.
        aria-label="Add Karo"
        aria-busy={saving || undefined}
        onClick={_save}
      >
        {saving ? <Spinner small /> : 'Add Karo'}
      </Button>
    </div>
  );
}
