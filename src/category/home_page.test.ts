/*
 * Checks the category card shape without rendering React: a VectorCanvas records what is painted
 * on it, and the tests compare the recorded shapes with exact path data and fills. One test runs
 * the categories' own colours through the painter, the other drives the canvas by hand.
 */
import { describe, expect, it } from 'vitest';
import { VectorCanvas } from './cardShape';
import { buildCategories } from './catInfo';
import { CustomCardShapePainter } from './home_page';

describe('the card shape painter drawn as a vector', () => {
  // The five categories' colours: the first lightened to a lightness of 0.8 (HSL), the second as it is.
  it.each([
    ['Star Pattern', '#a1dbf7', '#73a1f9'],
    ['Number Pattern', '#ffd099', '#ffa057'],
    ['Characters Pattern', '#ff99bd', '#f8556d'],
    ['A-Z Star Pattern', '#e5a0f8', '#8f7afe'],
    ['Wave Pattern', '#a5f3cc', '#3bb2b8'],
  ])('fills the %s card shape with one gradient, corner to corner, from %s to %s', (title, from, to) => {
    // Titles are compared trimmed, as the card does for its label; a title that matches no
    // category makes the destructuring throw.
    const { startColor, endColor } = buildCategories().find((category) => category.title.trim() === title)!;
    const canvas = new VectorCanvas();
    new CustomCardShapePainter(startColor, endColor).paint(canvas, { width: 100, height: 150 });
    expect(canvas.shapes).toEqual([
      {
        d: 'M0 150L76 150Q100 150 100 126L100 24Q100 0 76 0L64 0Q-24 48 0 150Z',
        fill: {
          from: { x: 0, y: 0 },
          to: { x: 100, y: 150 },
          stops: [
            { offset: 0, color: from },
            { offset: 1, color: to },
          ],
        },
      },
    ]);
  });

  it('starts a new path on each beginPath, and keeps a plain colour as it is', () => {
    const canvas = new VectorCanvas();
    canvas.beginPath();
    canvas.moveTo(1.23456, 2);
    canvas.lineTo(3, 4);
    canvas.fillStyle = '#ff0000';
    canvas.fill();
    canvas.beginPath();
    canvas.moveTo(0, 0);
    canvas.closePath();
    canvas.fill();
    // Coordinates are rounded to three decimals, so 1.23456 becomes 1.235. The fill colour
    // outlives beginPath: the second shape is red without setting it again.
    expect(canvas.shapes).toEqual([
      { d: 'M1.235 2L3 4', fill: '#ff0000' },
      { d: 'M0 0Z', fill: '#ff0000' },
    ]);
  });
});
