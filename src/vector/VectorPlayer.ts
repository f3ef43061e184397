// A vector-animation player that leaves the playing to the browser's compositor. The folder holds
// the animation file's format (format.ts: its types, checked once as a file is read), the drawing
// of a pose as plain elements (draw.ts, which the build also runs to put the splash's first pose
// into the page), the tracks as values and as keyframes (tracks.ts), and this player: it loads a
// file, draws it, and plays every track as a Web Animation on its box (one group, anim/group.ts),
// which engines run off the main thread, so a busy page does not stall it.
import { playGroup, type AnimationGroup, type Track } from '../anim/group';
import { POSE_ATTRIBUTE, drawArtwork } from './draw';
import { findAnimation, parseVectorFile, type Artwork, type VectorAnimation } from './format';
import { css, opacityKeyframes, transformKeyframes } from './tracks';

/**
 * One play on screen: `started` once the compositor runs it, `finished` at the animation's end,
 * where its last pose stays; both false if the play is stopped first.
 */
export type Playback = Pick<AnimationGroup, 'started' | 'finished'>;

export type VectorLoad = { ok: true; player: VectorPlayer } | { ok: false; reason: string };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads an animation file; nothing is drawn yet. */
export async function loadVectorPlayer(file: string, fetchFile: typeof fetch = fetch): Promise<VectorLoad> {
  let text: string;
  try {
    const response = await fetchFile(file);
    if (!response.ok) return { ok: false, reason: `${file} could not be read (HTTP ${response.status})` };
    text = await response.text();
  } catch (error) {
    return { ok: false, reason: `${file} could not be read (${message(error)})` };
  }
  const parsed = parseVectorFile(text);
  if (!parsed.ok) return { ok: false, reason: `${file}: ${parsed.reason}` };
  return { ok: true, player: new VectorPlayer(parsed.artwork) };
}

/** A loaded file: draws it into an area and plays it there. */
export class VectorPlayer {
  private readonly artwork: Artwork;
  private playing: { element: HTMLElement; group: AnimationGroup } | undefined;

  constructor(artwork: Artwork) {
    this.artwork = artwork;
  }

  animation(name: string): VectorAnimation | undefined {
    return findAnimation(this.artwork, name);
  }

  /**
   * Draws the animation's first pose in `area` and plays the animation once from there. A drawing
   * of that pose already in the area (the page's own first pose, or an earlier play's, which
   * stops) is taken over, its boxes as they are, and only what it lacks is made; anything else
   * the area showed gives way to a new drawing.
   */
  play(area: HTMLElement, animation: VectorAnimation): Playback {
    this.stop();
    const { length } = this.artwork;
    const over = area.querySelector<HTMLElement>(`[${POSE_ATTRIBUTE}="${css(animation.start)}"]`) ?? undefined;
    const { element, drawn } = drawArtwork(area.ownerDocument, this.artwork, animation.start, { over });
    // In the document first: the animations are set up on elements that have their style, and the
    // frame that draws the drawing starts them.
    if (!over) area.replaceChildren(element);
    const tracks: Track[] = [
      // The play's own clock, which moves nothing: a drawing with nothing that moves still lasts
      // as long as its animation.
      { element, keyframes: [] },
      ...drawn.flatMap(({ element: box, node }) => [
        ...(node.transform ? [{ element: box, keyframes: transformKeyframes(node.transform, node.box, length) }] : []),
        ...(node.opacity ? [{ element: box, keyframes: opacityKeyframes(node.opacity, length) }] : []),
      ]),
    ];
    // The tracks are laid over the whole timeline; the play is the animation's stretch of it: it
    // starts as far into them as a delay already past (0, not -0, for a play from their start),
    // and ends, holding the pose of the animation's last moment, where the animation does.
    const group = playGroup(tracks, {
      duration: length * 1000,
      fill: 'both',
      delay: 0 - animation.start * 1000,
      endDelay: (animation.start + animation.duration - length) * 1000,
    });
    this.playing = { element, group };
    return group;
  }

  private stop(): void {
    this.playing?.group.cancel();
  }

  /** Stops the play and takes its drawing out of the page. */
  destroy(): void {
    this.stop();
    this.playing?.element.remove();
    this.playing = undefined;
  }
}
