import { useRef, useState } from 'react';
import { Button } from '../ui/Button';
import type { Close } from '../ui/navigation/navigationContext';
import { SheetHeader } from '../ui/sheet/SheetHeader';
import { Spinner } from '../ui/Spinner';
import { TextField } from '../ui/TextField';
import { useAddVideo } from './useAddVideo';
import styles from './AddVideoSheet.module.css';

/** Longer than any name a user types; a pasted page of text would only bloat the history. */
const NAME_MAX_LENGTH = 100;

/** What the fields start with, e.g. a link shared into the app: nothing is stored until saved. */
export interface AddVideoFields {
  readonly name: string;
  readonly link: string;
}

/** The form by which the user adds a video of their own: a name and a direct mp4 link. */
export function AddVideoSheet({ close, initial }: { close: Close; initial?: AddVideoFields }) {
  const [name, setName] = useState(() => initial?.name.slice(0, NAME_MAX_LENGTH) ?? '');
  const [link, setLink] = useState(initial?.link ?? '');
  const linkField = useRef<HTMLInputElement>(null);
  const { saving, error, save } = useAddVideo(close);
  const _save = () => void save(name, link);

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
