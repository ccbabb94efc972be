import { Button } from '../ui/Button';
import type { Close } from '../ui/navigation/navigationContext';
import { SheetHeader } from '../ui/sheet/SheetHeader';
import styles from './InstallStepsSheet.module.css';

/**
 * How to add the app to an iPhone's Home Screen, where no browser offers an install: Safari's own
 * labels, which the user looks for, are in English.
 */
export function InstallStepsSheet({ close }: { close: Close }) {
  return (
    <div className={styles.column}>
      <SheetHeader>
        <h2 className={styles.heading}>iPhone par install karo</h2>
      </SheetHeader>
      <ol className={styles.steps}>
        <li>
          Neeche <span lang="en">Share</span> button dabao
        </li>
        <li>
          &quot;<span lang="en">Add to Home Screen</span>&quot; chuno
        </li>
        <li>
          Upar &quot;<span lang="en">Add</span>&quot; dabao
        </li>
      </ol>
      <p className={styles.note}>Install karne se aapke coins mehfooz rehte hain.</p>
      <Button variant="filled" className={styles.done} onClick={() => close(true)}>
        Theek hai
      </Button>
    </div>
  );
}
