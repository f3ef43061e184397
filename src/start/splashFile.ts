// The splash's animation file, as the app asks for it under its assets, and the animation in it
// that the splash plays: start-up plays it, the build draws its first pose into the page and
// preloads it, and scripts/splash.mjs writes it.

export const SPLASH_FILE = 'assets/coding.flr';
export const SPLASH_ANIMATION = 'coding';
