// What start-up shows when part of the app's code does not load (a flaky first visit, a file gone
// from the offline copy): a plain message instead of a splash that would never end. It is built
// from the page's own elements, since React may be what did not load.

// On the web the files come over the network, or from the offline copy that it refills. The packaged
// app has every file on the phone, so a missing one will not come back by itself.
const WEB_ADVICE = 'Check your connection, then try again.';
const NATIVE_ADVICE = 'Try again; if that fails, reinstall the app.';
export const TRY_AGAIN = 'Try again';

/** The message for the packaged app (`native`) or the web app. */
export function loadFailureText(native: boolean): string {
  return `Part of Pattern Programs could not be loaded. ${native ? NATIVE_ADVICE : WEB_ADVICE}`;
}

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Capacitor's `isNativePlatform()`, from the bridge that its native shell puts on the page before any
 * script runs. Not from its module: that would be one more file for the page's script to load first.
 * On the web there is no bridge, or the web one that the module sets, which says no.
 */
function isNativePlatform(): boolean {
  return (window as Window & CapacitorGlobal).Capacitor?.isNativePlatform?.() ?? false;
}

export interface LoadFailureOptions {
  /** Whether the app runs packaged, as a phone app, rather than from the web. */
  native?: boolean;
  retry?: () => void;
}

/**
 * Replaces what `root` shows with the message, in the app's frame. "Try again" loads the page
 * anew, which loads every missing file again: nothing has happened yet that a reload would lose.
 */
export function showLoadFailure(
  root: HTMLElement,
  { native = isNativePlatform(), retry = () => location.reload() }: LoadFailureOptions = {},
): void {
  const frame = document.createElement('div');
  frame.className = 'frame';
  const message = document.createElement('div');
  message.className = 'load-failure';
  message.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = loadFailureText(native);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = TRY_AGAIN;
  button.addEventListener('click', () => {
    button.disabled = true;
    retry();
  });
  message.append(text, button);
  frame.append(message);
  root.replaceChildren(frame);
  // Focused for a screen reader or a keyboard to land on, yet with no ring: the ring is drawn only
  // once the keyboard moves the focus.
  button.focus({ focusVisible: false });
}
