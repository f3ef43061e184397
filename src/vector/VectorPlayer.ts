// A vector-animation player that leaves the playing to the browser's compositor. The folder holds
// the animation file's format (format.ts: its types, checked once as a file is read), the drawing
// of a pose as plain elements (draw.ts, which the build also runs to put the splash's first pose
// into the page), the tracks as values and as keyframes (tracks.ts), and this player: it loads a
// file, draws it, and plays every track as a Web Animation on its box (in groups, anim/group.ts,
// on one clock), which engines run off the main thread, so a busy page does not stall it.
import { playGroup, type AnimationGroup, type Track } from '../anim/group';
import { POSE_ATTRIBUTE, drawArtwork, type Drawn } from './draw';
import { findAnimation, parseVectorFile, type Artwork, type VectorAnimation } from './format';
import { css, opacityKeyframes, transformKeyframes } from './tracks';

/**
 * One play on screen: `started` once the compositor runs it, `finished` at the animation's end,
 * where its last pose stays; both false if the play is stopped first.
 */
export type Playback = Pick<AnimationGroup, 'started' | 'finished'>;

export type VectorLoad = { ok: true; player: VectorPlayer } | { ok: false; reason: string };

/** How many boxes that show nothing yet are set going in one task: a short one, at 4x slowdown. */
const BOXES_PER_TASK = 8;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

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
  private playing: { element: HTMLElement; groups: AnimationGroup[] } | undefined;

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
   * the area showed gives way to a new drawing. The play starts on what its first frame shows;
   * the boxes that show nothing yet are made and set going once it runs, so that its start waits
   * for the least work.
   */
  play(area: HTMLElement, animation: VectorAnimation): Playback {
    this.stop();
    const { artwork } = this;
    const document = area.ownerDocument;
    const over = area.querySelector<HTMLElement>(`[${POSE_ATTRIBUTE}="${css(animation.start)}"]`) ?? undefined;
    const shown = drawArtwork(document, artwork, animation.start, { over, shownOnly: true });
    const { element } = shown;
    // In the document first: the animations are set up on elements that have their style, and the
    // frame that draws the drawing starts them.
    if (!over) area.replaceChildren(element);
    // The tracks are laid over the whole timeline; the play is the animation's stretch of it: it
    // starts as far into them as a delay already past (0, not -0, for a play from their start),
    // and ends, holding the pose of the animation's last moment, where the animation does.
    const timing: KeyframeAnimationOptions = {
      duration: artwork.length * 1000,
      fill: 'both',
      delay: 0 - animation.start * 1000,
      endDelay: (animation.start + animation.duration - artwork.length) * 1000,
    };
    // The play's own clock, which moves nothing: a drawing with nothing that moves still lasts as
    // long as its animation.
    const first = playGroup([{ element, keyframes: [] }, ...this.tracks(shown.drawn)], timing);
    const groups = [first];
    this.playing = { element, groups };
    const ours = () => this.playing?.groups === groups;
    const rest = first.started.then(async (running) => {
      // Each in a task of its own, after whatever the start of the play sets going.
      await nextTask();
      if (!running || !ours()) return false;
      const known = new Set(shown.drawn.map((box) => box.element));
      const added = drawArtwork(document, artwork, animation.start, { over: element }).drawn.filter(
        (box) => !known.has(box.element),
      );
      const plays: Promise<boolean>[] = [];
      for (let at = 0; at < added.length; at += BOXES_PER_TASK) {
        await nextTask();
        if (!ours()) return false;
        const more = playGroup(this.tracks(added.slice(at, at + BOXES_PER_TASK)), timing);
        groups.push(more);
        // Put in step with the first once both run; until then its boxes hold the pose of the
        // play's start, in which they show nothing.
        plays.push(
          more.started.then((started) => {
            if (started) more.seek(first.currentTime());
            return started && more.finished;
          }),
        );
      }
      return (await Promise.all(plays)).every(Boolean);
    });
    return {
      started: first.started,
      finished: Promise.all([first.finished, rest]).then((ends) => ends.every(Boolean)),
    };
  }

  /** Each moving box's tracks. */
  private tracks(drawn: readonly Drawn[]): Track[] {
    const { length } = this.artwork;
    return drawn.flatMap(({ element: box, node }) => [
      ...(node.transform ? [{ element: box, keyframes: transformKeyframes(node.transform, node.box, length) }] : []),
      ...(node.opacity ? [{ element: box, keyframes: opacityKeyframes(node.opacity, length) }] : []),
    ]);
  }

  private stop(): void {
    for (const group of this.playing?.groups ?? []) group.cancel();
  }

  /** Stops the play and takes its drawing out of the page. */
  destroy(): void {
    this.stop();
    this.playing?.element.remove();
    this.playing = undefined;
  }
}
