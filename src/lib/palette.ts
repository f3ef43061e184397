// Every colour the app fixes, in one place, as 0xAARRGGBB. Code takes them converted from
// `paletteCss`; stylesheets read them as custom properties (`var(--palette-ink)`), which the build
// sets once on the document from `paletteStylesheet()`. Not here: the cards' gradients (the
// catalogue's colour pairs, data.ts), the code page's syntax colours (highlight/theme.ts) and the
// splash animation's (drawn into its file by scripts/splash.mjs).
// With its extension: the build's config imports this module as well, and Node wants it there.
import { cssColor, type Color } from './color.ts';

export const palette = {
  /** The toolkit's default light theme's primary colour: the tab bar, raised buttons, switches. */
  primary: 0xff0054e9,
  /** The primary colour pressed (the iOS look's raised button). */
  primaryShade: 0xff004acd,
  /** Screens' ground, the solution's bottom band, the tab bar, text on coloured cards. */
  white: 0xffffffff,
  /** Button outlines, line numbers. */
  black: 0xff000000,
  /** The title bar's arrow and title; focus rings. */
  ink: 0xff212121,
  /** A card's printed pattern and its "solution :". */
  patternText: 0xff2e282a,
  /** A card's upper inner face. */
  upperFace: 0xffff9234,
  /** A card's lower inner face. */
  lowerFace: 0xffecf2f9,
  /** The "Close" button. */
  closeButton: 0xff536dfe,
  /** The "Close" button's splash. */
  closeSplash: 0x80ffffff,
  /** The line under a card's title. */
  titleRule: 0x80dfdfdf,
  /** The line over the solution's page and beside its line numbers. */
  rule: 0xffdfdfdf,
  /** The code area of the solution screen. */
  codeBackground: 0xfff8f8f8,
  /** Around the phone-shaped column on a wide screen. */
  frameOutside: 0xffe8eaed,
  /** The shadows of the tab bar and of the phone-shaped column. */
  shadow: 0x1f000000,
  /** The selected tab's title. */
  tabTitle: 0x8a000000,
  /** Behind the settings list. */
  settingsGround: 0xfff5f5f5,
  /** A settings entry's value (the toolkit's own grey is too faint to read). */
  settingsValue: 0xff6d6d72,
  /** A settings entry's subtitle, under its title (Material). */
  settingsSubtitle: 0xff666666,
  /** A settings entry's leading icon (Material). */
  settingsIcon: 0x8a000000,
  /** The divider under every settings row (Material). */
  settingsDivider: 0x21000000,
  /** The thin separator between settings rows (iOS). */
  settingsSeparator: 0xffc8c7cc,
  /** A Material switch's track when on: the primary colour at half strength. */
  primaryTrack: 0x800054e9,
  /** The halo round a Material switch's handle while it is pressed. */
  switchHalo: 0x1f0054e9,
  /** The halo of a switch that has the keyboard's focus. */
  primaryFocus: 0x330054e9,
  /** A Material switch handle's shadow, its three layers from the nearest. */
  switchShadowUmbra: 0x33000000,
  switchShadowPenumbra: 0x24000000,
  switchShadowAmbient: 0x1f000000,
  /** An iOS switch handle's shadow. */
  switchShadowIos: 0x0f000000,
} as const satisfies Record<string, Color>;

export type PaletteColor = keyof typeof palette;

const names = Object.keys(palette) as PaletteColor[];

/** The palette as CSS colours, converted once. */
export const paletteCss: Readonly<Record<PaletteColor, string>> = Object.freeze(
  Object.fromEntries(names.map((name) => [name, cssColor(palette[name])])) as Record<PaletteColor, string>,
);

/** The custom property through which stylesheets read a colour: `codeBackground` is `--palette-code-background`. */
function paletteProperty(name: PaletteColor): string {
  return `--palette-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** A stylesheet that sets every palette colour as a custom property of the document. */
export function paletteStylesheet(): string {
  return `:root {\n${names.map((name) => `  ${paletteProperty(name)}: ${paletteCss[name]};\n`).join('')}}\n`;
}
