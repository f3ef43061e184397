/** A colour as 0xAARRGGBB. */
export type Color = number;

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(color: Color): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  if (alpha === 0xff) return `#${((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0')}`;
  return `rgb(${red} ${green} ${blue} / ${+(alpha / 255).toFixed(4)})`;
}

/** A colour in the HSL model: hue in degrees [0, 360), saturation and lightness in [0, 1], alpha 0..255. */
export interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function toHsl(color: Color): Hsl {
  const alpha = (color >>> 24) & 0xff;
  const red = ((color >>> 16) & 0xff) / 0xff;
  const green = ((color >>> 8) & 0xff) / 0xff;
  const blue = (color & 0xff) / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
    if (hue < 0) hue += 360;
  }
  // Rounding can push saturation a hair past 1; grey, black and white have none.
  const saturation = delta === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * lightness - 1)));
  return { alpha, hue, saturation, lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const match = lightness - chroma / 2;
  const channel = (value: number) => Math.min(0xff, Math.max(0, Math.round((value + match) * 0xff)));
  return ((alpha << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** The same colour with its HSL lightness replaced; hue, saturation and opacity stay. */
export function withLightness(color: Color, lightness: number): Color {
  return fromHsl({ ...toHsl(color), lightness });
}
