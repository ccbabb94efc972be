import { useId, type InputHTMLAttributes, type Ref } from 'react';
import styles from './TextField.module.css';

interface Props extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'type' | 'id'> {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Enter, the phone keyboard's action key; not while an input method is composing. */
  onEnter: () => void;
  ref?: Ref<HTMLInputElement>;
}

/** A single-line text field with its label floating above a gold underline. */
export function TextField({ label, onChange, onEnter, ...props }: Props) {
  const id = useId();
  return (
    <div className={styles.field}>
      {/* The blank placeholder lets the label sit on the line while the field is empty. */}
      <input
        {...props}
        id={id}
        type="text"
        className={styles.input}
        placeholder=" "
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onEnter();
        }}
      />
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
    </div>
  );
}
