// The question before the app is left: "Ukončiť" leaves, "Zrušiť" (where the focus starts) and Back
// stay. While it is open the remote's keys stay inside it: Left and Right move between its two
// buttons, every other key but Select and Back is taken, and Tab goes round its buttons.
import { useEffect, useId } from 'react';

import { Focusable, getCurrentFocusKey, setFocus, useTvKeys } from '../kit/focus';

import styles from './ExitDialog.module.css';

const CONFIRM = 'tv-exit-confirm';
const CANCEL = 'tv-exit-cancel';
const BUTTONS = [CONFIRM, CANCEL];

export function ExitDialog(props: { onConfirm: () => void; onCancel: () => void }) {
  const titleId = useId();

  useTvKeys((command) => {
    const at = BUTTONS.indexOf(getCurrentFocusKey());
    if (at < 0) {
      // the focus has not come in yet (or was taken out): it goes to the button it starts on
      void setFocus(CANCEL);
      return true;
    }
    if (command === 'Left' || command === 'Right') {
      void setFocus(BUTTONS[command === 'Left' ? 0 : 1]);
      return true;
    }
    // Select goes to the focused button
    return command !== 'Select';
  });

  useEffect(() => {
    const onTab = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      e.preventDefault();
      e.stopPropagation();
      void setFocus(getCurrentFocusKey() === CONFIRM ? CANCEL : CONFIRM);
    };
    // before any screen's own Tab order
    window.addEventListener('keydown', onTab, true);
    return () => window.removeEventListener('keydown', onTab, true);
  }, []);

  return (
    <div className={styles.backdrop} data-testid="tv-exit-dialog">
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          Ukončiť aplikáciu?
        </h2>
        <div className={styles.actions}>
          <Focusable
            focusKey={CONFIRM}
            className={styles.button}
            focusedClassName={styles.focused}
            onSelect={props.onConfirm}
            testId="tv-exit-confirm"
          >
            Ukončiť
          </Focusable>
          <Focusable
            focusKey={CANCEL}
            className={styles.button}
            focusedClassName={styles.focused}
            onSelect={props.onCancel}
            testId="tv-exit-cancel"
            autoFocus
          >
            Zrušiť
          </Focusable>
        </div>
      </div>
    </div>
  );
}
