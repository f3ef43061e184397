// Colours as a person sees them: read from a screenshot, which the page itself decodes, so that what
// is measured is what was drawn, whatever the markup and whichever engine drew it.

export interface Shot {
  /** The screenshot as base64 PNG data. */
  png: string;
  /** How many CSS px the shot covers across: the window's width when left out. */
  width?: number;
  /** Where to read, in CSS px from the shot's top-left corner. */
  points: readonly { x: number; y: number }[];
}

export interface Sample {
  /** Device pixels per CSS px across the shot. */
  scale: number;
  /** The shot's height in device pixels. */
  height: number;
  /** The colour at each point, as [red, green, blue, alpha], read at the device pixel the point falls in. */
  colours: number[][];
}

/** In the page: the colours of a screenshot at some points. Stands alone, so that any driver can send it. */
export async function sampleShot({ png, width, points }: Shot): Promise<Sample> {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const pixels = canvas.getContext('2d')!;
  pixels.drawImage(image, 0, 0);
  const scale = image.naturalWidth / (width ?? innerWidth);
  return {
    scale,
    height: image.naturalHeight,
    colours: points.map(({ x, y }) => [
      ...pixels.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data,
    ]),
  };
}
