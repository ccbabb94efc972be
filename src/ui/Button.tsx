/*
 * Draws the app's main button, passing whatever native button attributes it is given, ref
 * included, on to the element.
 */
import type { ComponentPropsWithRef, ReactNode } from 'react';
import styles from './Button.module.css';

interface Props extends ComponentPropsWithRef<'button'> {
  variant: 'filled' | 'outlined';
  icon?: ReactNode;
}

/** The gold main button, filled or outlined. */
export function Button({ variant, icon, children, className, ...props }: Props) {
  // The class name is taken out of the props so that it adds to the styles; the rest come last, so
  // a caller's type replaces "button".
  return (
    <button
      type="button"
      className={[styles.button, styles[variant], className].filter(Boolean).join(' ')}
      {...props}
    >
      {icon}
      {children}
    </button>
  );
}
