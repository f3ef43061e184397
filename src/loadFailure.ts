// What start-up shows when part of the app's code does not load (a flaky first visit, a file gone
// from the offline copy): a plain message instead of a splash that would never end. It is built
// from the page's own elements, since React may be what did not load.

export const LOAD_FAILURE_TEXT = 'Part of Pattern Programs could not be loaded. Check your connection, then try again.';
export const TRY_AGAIN = 'Try again';

/**
 * Replaces what `root` shows with the message, in the app's frame. "Try again" loads the page
 * anew, which loads every missing file again: nothing has happened yet that a reload would lose.
 */
export function showLoadFailure(root: HTMLElement, retry: () => void = () => location.reload()): void {
  const frame = document.createElement('div');
  frame.className = 'frame';
  const message = document.createElement('div');
  message.className = 'load-failure';
  message.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = LOAD_FAILURE_TEXT;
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
  button.focus();
}
