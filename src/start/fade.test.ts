import { describe, expect, it } from 'vitest';
import { FADE_START, fadeIn, hideForFade } from './fade';

/** A layer as far as the fade uses it: its inline style, and the animations it is given. */
function layer() {
  const animations: { keyframes: Keyframe[]; timing: KeyframeAnimationOptions; opacityThen: string; end(): void }[] =
    [];
  const style = { opacity: '', willChange: '' };
  const element = {
    style,
    animate(keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      let end = () => {};
      const finished = new Promise((resolve) => (end = () => resolve(undefined)));
      animations.push({ keyframes, timing, opacityThen: style.opacity, end: () => end() });
      return { finished, ready: Promise.resolve() };
    },
  };
  return { element: element as unknown as HTMLElement, style, animations };
}

describe('the fade', () => {
  it('hides the element, drawn but invisible, until its fade', () => {
    const { element, style, animations } = layer();
    hideForFade(element);
    expect(style).toEqual({ opacity: String(FADE_START), willChange: 'opacity' });
    expect(animations).toEqual([]);
  });

  it('fades it in as one linear Web Animation from where the hide left it, and resolves once it is opaque', async () => {
    const { element, style, animations } = layer();
    hideForFade(element);
    let done = false;
    const fading = fadeIn(element, 300).then(() => (done = true));
    expect(animations).toHaveLength(1);
    const [fade] = animations;
    expect(fade.keyframes).toEqual([{ opacity: FADE_START }, { opacity: 1 }]);
    expect(fade.timing).toEqual({ duration: 300, easing: 'linear' });
    // The hide is gone by the time the animation starts, so the element is opaque once it ends.
    expect(fade.opacityThen).toBe('');
    await Promise.resolve();
    expect(done).toBe(false);
    expect(style.willChange).toBe('opacity');
    fade.end();
    await fading;
    expect(style).toEqual({ opacity: '', willChange: '' });
  });
});
