import type { DebugLog } from '../../services/log/debug-log';
import type { ToastService } from '../../services/toast/toast.service';

/** Both buttons' texts, where the dialog's own "Cancel" and "Logout" do not fit. */
interface ConfirmTexts {
  readonly cancel: string;
  readonly ok: string;
}

const CANCELLED = 'Cancel clicked';
const CONFIRMED = 'Ok clicked';

/**
 * Asks with "Cancel" and a confirming button, and runs `onOk` only when that is pressed. The developers'
 * log says which was pressed; either closes the dialog.
 */
export function confirm(
  toast: Pick<ToastService, 'createAlertConfirmation'>,
  log: DebugLog,
  title: string,
  message: string,
  onOk: () => void,
  texts?: ConfirmTexts,
): void {
  const answer = (line: string, then?: () => void) => () => {
    log.info(line);
    then?.();
    return true;
  };
  const cancel = answer(CANCELLED);
  const ok = answer(CONFIRMED, onOk);
  void (texts
    ? toast.createAlertConfirmation(title, message, cancel, ok, texts.cancel, texts.ok)
    : toast.createAlertConfirmation(title, message, cancel, ok));
}

/** The same for a confirmation that asks for the password again: what was keyed in, or null when cancelled. */
export async function confirmWithPassword(
  toast: Pick<ToastService, 'askForPassword'>,
  log: DebugLog,
  title: string,
  message: string,
  okText: string,
): Promise<string | null> {
  const password = await toast.askForPassword(title, message, okText);
  log.info(password === null ? CANCELLED : CONFIRMED);
  return password;
}
