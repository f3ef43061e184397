// What a screen on the stack sees of navigation: it pushes another screen by name and parameters,
// and goes back from itself. The table of screens by name is the shell's, so that no screen imports
// another to push it; this file imports nothing of the app, and any screen may import it.
import { createContext, useContext } from 'react';

/**
 * The screens that can be pushed, by name, with their parameters. Empty here: the shell, which owns
 * the table of screens, fills it in.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

export type ScreenName = keyof ScreenParams;

export interface Navigator {
  /** Pushes the screen `name`; returns its key, or null when a transition runs (the tap goes nowhere). */
  push<N extends ScreenName>(name: N, params: ScreenParams[N]): number | null;
  /** The back arrow of the screen `from`: pops it if it is on top, or once the transition running ends. */
  back(from: number): void;
  /**
   * Readies the screen `name` in still moments before it is pushed: what it will need, and the
   * screen itself, which a push with the same parameters then shows. Wanted until the returned
   * release is called (or a later want of the same kind takes its place).
   */
  prepare<N extends ScreenName>(name: N, params: ScreenParams[N]): () => void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The shell's navigator, for the screens on its stack. */
export function useNavigator(): Navigator {
  const shared = useContext(NavigatorContext);
  if (!shared) throw new Error('useNavigator is for the screens on the navigation stack of the shell.');
  return shared;
}
