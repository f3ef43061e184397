// @ts-check
// Writes the splash's animation file (public/assets/coding.flr) from the description below: a small
// code window in which a pyramid of stars types itself out. The file is the player's own format
// (src/vector/format.ts, whose check it passes before it is written): nested boxes of filled paths,
// each moving only by transform and opacity tracks, so that the browser's compositor can play it
// without the page's main thread. The file's name and the animation's come from where start-up
// takes them (src/start/splashFile.ts).
// Run: npm run splash
import { writeFile } from 'node:fs/promises';
import { runnerImport } from 'vite';

// The app's own modules, in TypeScript, through Vite's module runner.
/** @type {<T>(path: string) => Promise<T>} */
const load = async (path) =>
  (await runnerImport(new URL(path, import.meta.url).pathname, { configFile: false, logLevel: 'silent' })).module;
/** @type {typeof import('../src/vector/format.ts')} */
const format = await load('../src/vector/format.ts');
/** @type {typeof import('../src/start/splashFile.ts')} */
const { SPLASH_ANIMATION, SPLASH_FILE } = await load('../src/start/splashFile.ts');

const out = new URL(`../public/${SPLASH_FILE}`, import.meta.url);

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

// Timeline, in frames. The window is there from the first frame; the caret blinks, then the stars
// type in one by one with a pause at each line break, and the caret stays after the last one.
const TIMELINE = {
  entrance: 20, // the window settles from 94 % to full size
  typingStart: 20,
  perStar: 3,
  perLineBreak: 4,
  pop: 10, // a star grows to 118 % and back to full size
  blink: 8, // caret half-period while idle
  length: 120, // the animation that the splash plays: two seconds
};

// ---- Building blocks -------------------------------------------------------------------------

/**
 * @typedef {import('../src/vector/format.ts').ArtNode} Node
 * @typedef {import('../src/vector/format.ts').OpacityKey} OpacityKey
 * @typedef {import('../src/vector/format.ts').VectorFile} VectorFile
 */

const round = (/** @type {number} */ value) => Math.round(value * 1000) / 1000;
const seconds = (/** @type {number} */ frame) => round(frame / FPS);
const hex = (/** @type {number} */ color) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
const mix = (/** @type {number[]} */ colors) =>
  colors
    .map((color) => [16, 8, 0].map((shift) => (color >>> shift) & 0xff))
    .reduce((sum, channels) => sum.map((value, i) => value + channels[i] / colors.length), [0, 0, 0])
    .reduce((color, channel) => (color << 8) | Math.round(channel), 0xff) >>> 0;

const EASE_OUT = 'cubic-bezier(0.25, 0, 0.25, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.45, 0, 0.35, 1)';
const HOLD = 'hold';

const n = (/** @type {number} */ value) => String(round(value));

/**
 * A rectangle centred on (cx, cy), its corners rounded by `radius`, as path data.
 * @param {number} cx @param {number} cy @param {number} width @param {number} height
 */
function rect(cx, cy, width, height, radius = 0) {
  const [x, y] = [cx - width / 2, cy - height / 2];
  const r = Math.min(radius, width / 2, height / 2);
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(width)}v${n(height)}h${n(-width)}Z`;
  const [w, h] = [width - 2 * r, height - 2 * r];
  return (
    `M${n(x + r)} ${n(y)}h${n(w)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}v${n(h)}` +
    `a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(r)}h${n(-w)}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(-r)}` +
    `v${n(-h)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}Z`
  );
}

/**
 * A five-pointed star centred on (cx, cy), a point upwards, as path data.
 * @param {number} cx @param {number} cy @param {number} outer @param {number} inner
 */
function star(cx, cy, outer, inner) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return `${n(cx + r * Math.cos(angle))} ${n(cy + r * Math.sin(angle))}`;
  });
  return `M${points.join('L')}Z`;
}

const shape = (/** @type {string} */ path, /** @type {number} */ color, opacity = 1) =>
  opacity === 1 ? { path, fill: hex(color) } : { path, fill: hex(color), opacity: round(opacity) };

/**
 * A box around a centre, in artwork units.
 * @param {number} cx @param {number} cy @param {number} w @param {number} h
 * @returns {Node['box']}
 */
const around = (cx, cy, w, h) => [round(cx - w / 2), round(cy - h / 2), round(w), round(h)];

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

/** The window itself, which never moves within the artwork: its shapes, bottom first. */
function windowShapes() {
  const { left, top, width, height, radius, titleHeight } = WINDOW;
  const bodyTop = top + titleHeight;
  // A soft shadow from a few widening, fainter copies of the window.
  const shadow = [
    [14, 0.03, 8],
    [4, 0.06, 4],
  ].map(([spread, opacity, drop]) =>
    shape(rect(CENTER, CENTER + drop, width + spread, height + spread, radius + spread / 2), COLORS.shadow, opacity),
  );
  return [
    ...shadow,
    // The border is the edge of a slightly larger window behind the body.
    shape(rect(CENTER, CENTER, width + 3, height + 3, radius + 1.5), COLORS.border),
    shape(rect(CENTER, CENTER, width, height, radius), COLORS.window),
    // The bar's own lower corners are squared off by a plain strip under its rounded ones.
    shape(
      rect(CENTER, top + titleHeight / 2, width, titleHeight, radius) +
        rect(CENTER, top + titleHeight * 0.75, width, titleHeight / 2),
      COLORS.titleBar,
    ),
    shape(
      rect(CENTER, bodyTop, width, 1.5) +
        rect(GRID.gutterX + 20, bodyTop + (height - titleHeight) / 2, 1.5, height - titleHeight),
      COLORS.border,
    ),
    ...COLORS.dots.map((color, i) => shape(rect(left + 24 + i * 19, top + titleHeight / 2, 11, 11, 5.5), color)),
    shape(rect(CENTER + 8, top + titleHeight / 2, 74, 8, 4), COLORS.text, 0.22),
  ];
}

/** @returns {Node[]} the moving parts, bottom first */
function editorNodes() {
  const { stars, lineStarts, done } = typing();
  const { blink, pop, length } = TIMELINE;
  if (done - TIMELINE.perStar + pop > length) throw new Error(`The typing runs past the end of "${SPLASH_ANIMATION}".`);
  const { left, width } = WINDOW;

  // The current line's highlight follows the caret down.
  const highlight = {
    name: 'current line',
    box: around(left + width / 2, rowY(0), width - 3, GRID.pitchY - 6),
    shapes: [shape(rect(left + width / 2, rowY(0), width - 3, GRID.pitchY - 6), COLORS.lineHighlight, 0.08)],
    transform: lineStarts.map((frame, row) => ({ t: seconds(frame), y: rowY(row) - rowY(0), easing: HOLD })),
  };

  // Line numbers: a short bar in the gutter as each line begins.
  const lineNumbers = lineStarts.map((frame, row) => ({
    name: `line number ${row + 1}`,
    box: around(GRID.gutterX, rowY(row), 12, 5),
    shapes: [shape(rect(GRID.gutterX, rowY(row), 12, 5, 2.5), COLORS.text, 0.3)],
    ...(frame > 0 && {
      opacity: [
        { t: 0, value: 0, easing: HOLD },
        { t: seconds(frame), value: 1 },
      ],
    }),
  }));

  // A star grows out of nothing when typed: it pops past full size and settles.
  const r = GRID.starRadius;
  const starNodes = stars.map(({ row, x, y, frame }, i) => ({
    name: `star ${i + 1}`,
    box: around(x, y, 2 * r, 2 * r),
    origin: /** @type {Node['origin']} */ ([x, y]),
    shapes: [shape(star(x, y, r, r * GRID.innerRatio), mix(COLORS.rows[row]))],
    transform: [
      { t: 0, scale: 0, easing: HOLD },
      { t: seconds(frame), scale: 0.4, easing: EASE_OUT },
      { t: seconds(frame + pop * 0.55), scale: 1.18, easing: EASE_IN_OUT },
      { t: seconds(frame + pop), scale: 1 },
    ],
  }));

  // The caret: blinking while idle, solid while typing, one slot ahead of the last star.
  const home = { x: rowStartX(0) - CARET_OFFSET, y: rowY(0) };
  /** @type {{ frame: number, x: number, y: number }[]} */
  const places = [];
  stars.forEach(({ row, x, y, frame }, i) => {
    if (i === 0 || stars[i - 1].row !== row)
      places.push({ frame: lineStarts[row], x: rowStartX(row) - CARET_OFFSET, y });
    places.push({ frame, x: x + CARET_OFFSET, y });
  });
  /** @type {OpacityKey[]} */
  const blinking = [];
  for (let t = 0; t < TIMELINE.typingStart; t += 2 * blink) {
    blinking.push({ t: seconds(t), value: 1, easing: HOLD });
    if (t + blink < TIMELINE.typingStart) blinking.push({ t: seconds(t + blink), value: 0, easing: HOLD });
  }
  blinking.push({ t: seconds(TIMELINE.typingStart), value: 1 });
  const caret = {
    name: 'caret',
    box: around(home.x, home.y, 3, 26),
    shapes: [shape(rect(home.x, home.y, 3, 26, 1.5), COLORS.text)],
    transform: places.map(({ frame, x, y }) => ({
      t: seconds(frame),
      x: round(x - home.x),
      y: round(y - home.y),
      easing: HOLD,
    })),
    opacity: blinking,
  };

  return [highlight, ...lineNumbers, ...starNodes, caret];
}

/** @returns {VectorFile} */
function artwork() {
  return {
    format: format.VECTOR_FORMAT,
    version: format.VECTOR_VERSION,
    width: SIZE,
    height: SIZE,
    length: seconds(TIMELINE.length),
    animations: [{ name: SPLASH_ANIMATION, start: 0, duration: seconds(TIMELINE.length) }],
    // The window settles in from a little smaller.
    root: {
      name: 'window',
      box: [0, 0, SIZE, SIZE],
      origin: [CENTER, CENTER],
      shapes: windowShapes(),
      transform: [
        { t: 0, scale: 0.94, easing: EASE_OUT },
        { t: seconds(TIMELINE.entrance), scale: 1 },
      ],
      children: editorNodes(),
    },
  };
}

const text = JSON.stringify(artwork());
const parsed = format.parseVectorFile(text);
if (!parsed.ok) throw new Error(`The splash's file would not be read: ${parsed.reason}.`);
await writeFile(out, text + '\n');
console.log(`Wrote ${out.pathname} (${(text.length / 1024).toFixed(1)} KiB)`);
