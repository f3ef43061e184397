// @ts-check
// Writes the splash animation public/assets/coding.flr (Lottie JSON, shapes only) from the
// description below: a small code window in which a pyramid of stars types itself out.
// Run: npm run splash
import { writeFile } from 'node:fs/promises';

const out = new URL('../public/assets/coding.flr', import.meta.url);

// ---- The description ------------------------------------------------------------------------

const FPS = 60;
const SIZE = 400; // square artwork: it fits the width of any phone held upright
const CENTER = SIZE / 2;

const COLORS = {
  text: 0xff2e282a,
  window: 0xffffffff,
  titleBar: 0xfff4f2fa,
  border: 0xffe6e2ef,
  shadow: 0xff8f7afe,
  dots: [0xffff5b95, 0xffffb157, 0xff42e695],
  lineHighlight: 0xff73a1f9,
  // One row per kind of pattern, in the kind's colour (the middle of a two-colour gradient).
  rows: [[0xff6dc8f3, 0xff73a1f9], [0xffd76ef5, 0xff8f7afe], [0xffff5b95], [0xffffb157], [0xff42e695]],
};

/** @type {{ width: number, height: number, radius: number, titleHeight: number, left: number, top: number }} */
const WINDOW = { width: 320, height: 278, radius: 20, titleHeight: 42, left: 0, top: 0 };
WINDOW.left = CENTER - WINDOW.width / 2;
WINDOW.top = CENTER - WINDOW.height / 2;

const GRID = {
  rows: COLORS.rows.length, // row n holds 2n - 1 stars
  pitchX: 28,
  pitchY: 41,
  starRadius: 11.5,
  innerRatio: 0.5,
  firstRowY: WINDOW.top + WINDOW.titleHeight + 33,
  gutterX: WINDOW.left + 26,
  centerX: CENTER + 12, // the gutter takes the left edge of the body
};

// Timeline, in frames. The window is there from the first frame; the caret blinks (while the
// rest of the app loads, which may cost a frame or two), then the stars type in one by one with
// a pause at each line break, and the caret stays after the last one.
const TIMELINE = {
  entrance: 20, // the window settles from 94 % to full size
  typingStart: 20,
  perStar: 3,
  perLineBreak: 4,
  pop: 10, // a star grows to 118 % and back to full size
  blink: 8, // caret half-period while idle
  length: 120, // the animation "coding": two seconds
};
// Lottie hides a layer on its out-point frame: keep every layer alive past the last pose shown.
const OUT_POINT = TIMELINE.length + 1;

// ---- Lottie building blocks ------------------------------------------------------------------

/**
 * @typedef {number | number[]} Value
 * @typedef {{ o: { x: number[], y: number[] }, i: { x: number[], y: number[] } }} Easing
 * @typedef {[number, Value, (Easing | 'hold')?]} Key
 * @typedef {{ a: number, k: unknown }} Property
 */

const round = (/** @type {number} */ value) => Math.round(value * 1000) / 1000;
const still = (/** @type {Value} */ value) => ({ a: 0, k: Array.isArray(value) ? value.map(round) : round(value) });
const mix = (/** @type {number[]} */ colors) =>
  colors
    .map((color) => [16, 8, 0].map((shift) => (color >>> shift) & 0xff))
    .reduce((sum, channels) => sum.map((value, i) => value + channels[i] / colors.length), [0, 0, 0])
    .reduce((color, channel) => (color << 8) | Math.round(channel), 0xff) >>> 0;
const rgb = (/** @type {number} */ color) =>
  [((color >>> 16) & 0xff) / 255, ((color >>> 8) & 0xff) / 255, (color & 0xff) / 255].map(round);

const EASE_OUT = { o: { x: [0.25], y: [0] }, i: { x: [0.25], y: [1] } };
const EASE_IN_OUT = { o: { x: [0.45], y: [0] }, i: { x: [0.35], y: [1] } };

/**
 * Keyframes [frame, value, easing?]; easing 'hold' keeps the value until the next key. Of two keys on one frame, the later wins.
 * @param {Key[]} allKeys
 * @returns {Property}
 */
function animated(allKeys) {
  const keys = allKeys.filter(([t], i) => i === allKeys.length - 1 || allKeys[i + 1][0] !== t);
  return {
    a: 1,
    k: keys.map(([t, value, easing = EASE_OUT], index) => {
      const s = (Array.isArray(value) ? value : [value]).map(round);
      if (index === keys.length - 1) return { t, s };
      return easing === 'hold' ? { t, s, h: 1 } : { t, s, ...easing };
    }),
  };
}

const fill = (/** @type {number} */ color, opacity = 100) => ({
  ty: 'fl',
  c: still([...rgb(color), 1]),
  o: still(opacity),
  r: 1,
});
const prop = (/** @type {Value | Property} */ value) =>
  typeof value === 'object' && !Array.isArray(value) ? value : still(value);
/** @type {(cx: number, cy: number, size: Value | Property, radius?: number) => object} */
const rect = (cx, cy, size, radius = 0) => ({ ty: 'rc', d: 1, p: still([cx, cy]), s: prop(size), r: still(radius) });
/** @type {(cx: number, cy: number, outer: Value | Property, inner: Value | Property) => object} */
const star = (cx, cy, outer, inner) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(5),
  p: still([cx, cy]),
  r: still(0),
  or: prop(outer),
  os: still(0),
  ir: prop(inner),
  is: still(0),
});

/** @param {{ position?: number[] | Property, scale?: Property, opacity?: Property }} [placement] */
function transform({ position = [0, 0], scale = still([100, 100]), opacity = still(100) } = {}) {
  return {
    ty: 'tr',
    p: Array.isArray(position) ? still(position) : position,
    a: still([0, 0]),
    s: scale,
    r: still(0),
    o: opacity,
    sk: still(0),
    sa: still(0),
  };
}

/** @type {(name: string, items: object[], placement?: Parameters<typeof transform>[0]) => object} */
const group = (name, items, placement = {}) => ({ ty: 'gr', nm: name, it: [...items, transform(placement)] });

let nextIndex = 1;
/**
 * @param {string} name
 * @param {object[]} shapes
 * @param {{ scale?: Property }} [options]
 */
function layer(name, shapes, { scale } = {}) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([CENTER, CENTER, 0]),
      a: still([CENTER, CENTER, 0]),
      s: scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: OUT_POINT,
    st: 0,
    bm: 0,
  };
}

// ---- The artwork -----------------------------------------------------------------------------

/** When each star appears and where the caret sits, in typing order. */
function typing() {
  const stars = [];
  const lineStarts = [];
  let frame = TIMELINE.typingStart;
  for (let row = 0; row < GRID.rows; row++) {
    // A new line starts (caret, highlight, line number) a moment before its first star.
    lineStarts.push(row === 0 ? 0 : frame);
    if (row > 0) frame += TIMELINE.perLineBreak;
    const count = 2 * row + 1;
    for (let column = 0; column < count; column++) {
      const x = GRID.centerX + (column - row) * GRID.pitchX;
      const y = GRID.firstRowY + row * GRID.pitchY;
      stars.push({ row, x, y, frame });
      frame += TIMELINE.perStar;
    }
  }
  return { stars, lineStarts, done: frame };
}

const rowY = (/** @type {number} */ row) => GRID.firstRowY + row * GRID.pitchY;
const rowStartX = (/** @type {number} */ row) => GRID.centerX - row * GRID.pitchX;
const CARET_OFFSET = GRID.pitchX / 2 + 1; // the caret stands between two star slots

// Lottie's set-up time grows with every group and layer, and the first frame waits for it, so
// shapes share groups wherever they share a paint.
function windowShapes() {
  const { left, top, width, height, radius, titleHeight } = WINDOW;
  const bodyTop = top + titleHeight;
  // A soft shadow from a few widening, fainter copies of the window.
  const shadow = [
    [4, 6, 4],
    [14, 3, 8],
  ].map(([spread, opacity, drop], i) =>
    group(`shadow ${i + 1}`, [
      rect(CENTER, CENTER + drop, [width + spread, height + spread], radius + spread / 2),
      fill(COLORS.shadow, opacity),
    ]),
  );
  const body = group('body', [rect(CENTER, CENTER, [width, height], radius), fill(COLORS.window)]);
  // The bar's own lower corners are squared off by a plain strip under its rounded ones.
  const titleBar = group('title bar', [
    rect(CENTER, top + titleHeight / 2, [width, titleHeight], radius),
    rect(CENTER, top + titleHeight * 0.75, [width, titleHeight / 2]),
    fill(COLORS.titleBar),
  ]);
  const rules = group('rules', [
    rect(CENTER, bodyTop, [width, 1.5]),
    rect(GRID.gutterX + 20, bodyTop + (height - titleHeight) / 2, [1.5, height - titleHeight]),
    fill(COLORS.border),
  ]);
  const dots = COLORS.dots.map((color, i) =>
    group(`dot ${i + 1}`, [rect(left + 24 + i * 19, top + titleHeight / 2, [11, 11], 5.5), fill(color)]),
  );
  const tab = group('file name', [rect(CENTER + 8, top + titleHeight / 2, [74, 8], 4), fill(COLORS.text, 22)]);
  // The border is the edge of a slightly larger window behind the body.
  const border = group('border', [rect(CENTER, CENTER, [width + 3, height + 3], radius + 1.5), fill(COLORS.border)]);
  return [tab, ...dots, rules, titleBar, body, border, ...shadow];
}

function editorShapes() {
  const { stars, lineStarts, done } = typing();
  const { blink, pop, length } = TIMELINE;
  const r = GRID.starRadius;

  // A star grows out of nothing when typed: its radii pop past full size and settle.
  const popping = (/** @type {number} */ frame, /** @type {number} */ size) =>
    animated([
      [0, 0, 'hold'],
      [frame, size * 0.4],
      [frame + pop * 0.55, size * 1.18, EASE_IN_OUT],
      [frame + pop, size],
    ]);
  const starRows = COLORS.rows.map((colors, row) => {
    const shapes = stars
      .filter((s) => s.row === row)
      .map(({ x, y, frame }) => star(x, y, popping(frame, r), popping(frame, r * GRID.innerRatio)));
    return group(`row ${row + 1}`, [...shapes, fill(mix(colors))]);
  });

  // Line numbers: a short bar in the gutter as each line begins.
  const lineNumbers = group('line numbers', [
    ...lineStarts.map((frame, row) =>
      rect(
        GRID.gutterX,
        rowY(row),
        animated([
          [0, [0, 0], 'hold'],
          [frame, [12, 5], 'hold'],
          [length, [12, 5]],
        ]),
        2.5,
      ),
    ),
    fill(COLORS.text, 30),
  ]);

  // The current line's highlight follows the caret down.
  const { left, width } = WINDOW;
  const highlight = group(
    'current line',
    [rect(left + width / 2, 0, [width - 3, GRID.pitchY - 6]), fill(COLORS.lineHighlight, 8)],
    {
      position: animated([
        ...lineStarts.map((frame, row) => /** @type {Key} */ ([frame, [0, rowY(row)], 'hold'])),
        [length, [0, rowY(GRID.rows - 1)]],
      ]),
    },
  );

  // The caret: blinking while idle, solid while typing, one slot ahead of the last star.
  /** @type {Key[]} */
  const caretKeys = [];
  stars.forEach(({ row, x, y, frame }, i) => {
    if (i === 0 || stars[i - 1].row !== row)
      caretKeys.push([lineStarts[row], [rowStartX(row) - CARET_OFFSET, y], 'hold']);
    caretKeys.push([frame, [x + CARET_OFFSET, y], 'hold']);
  });
  caretKeys.push([length, caretKeys[caretKeys.length - 1][1]]);
  /** @type {Key[]} */
  const blinkKeys = [];
  for (let t = 0; t < TIMELINE.typingStart; t += 2 * blink) blinkKeys.push([t, 100, 'hold'], [t + blink, 0, 'hold']);
  blinkKeys.push([TIMELINE.typingStart, 100, 'hold'], [length, 100]);
  if (done - TIMELINE.perStar + pop > length) throw new Error('The typing runs past the end of "coding".');
  const caret = group('caret', [rect(0, 0, [3, 26], 1.5), fill(COLORS.text)], {
    position: animated(caretKeys),
    opacity: animated(blinkKeys),
  });

  return [caret, ...starRows, lineNumbers, highlight];
}

function animation() {
  nextIndex = 1;
  // The window settles in from a little smaller.
  const entrance = () =>
    animated([
      [0, [94, 94, 100]],
      [TIMELINE.entrance, [100, 100, 100]],
    ]);
  return {
    v: '5.7.4',
    nm: 'coding',
    fr: FPS,
    ip: 0,
    op: OUT_POINT,
    w: SIZE,
    h: SIZE,
    ddd: 0,
    assets: [],
    layers: [
      layer('editor', editorShapes(), { scale: entrance() }),
      layer('window', windowShapes(), { scale: entrance() }),
    ],
    markers: [{ tm: 0, cm: 'coding', dr: TIMELINE.length }],
  };
}

const text = JSON.stringify(animation());
await writeFile(out, text + '\n');
console.log(`Wrote ${out.pathname} (${(text.length / 1024).toFixed(1)} KiB)`);
