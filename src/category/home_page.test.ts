/*
 * Runs the card painter against a VectorCanvas, which records each fill as path data with its
 * paint, so that a drawing can be compared as exact strings and numbers. The second case drives
 * the canvas directly, without the painter.
 */
import { describe, expect, it } from 'vitest';
import { VectorCanvas } from './cardShape';
import { CustomCardShapePainter } from './home_page';

describe('the card shape painter drawn as a vector', () => {
  it.each([
    // The star card and the A-Z card: their lightened first colours and their second ones.
    [0xff6dc8f3, 0xff73a1f9, '#a1dbf7', '#73a1f9'],
    [0xffd76ef5, 0xff8f7afe, '#e5a0f8', '#8f7afe'],
  ])('fills one path with the gradient from the top-left to the bottom-right corner', (start, end, from, to) => {
    const canvas = new VectorCanvas();
    new CustomCardShapePainter(start, end).paint(canvas, { width: 100, height: 150 });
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
    // Coordinates are written with at most three decimals, so 1.23456 becomes 1.235 while 2 stays
    // 2.
    canvas.moveTo(1.23456, 2);
    canvas.lineTo(3, 4);
    canvas.fillStyle = '#ff0000';
    canvas.fill();
    // The fill style outlives beginPath: it is not set again, yet the second shape is red too.
    canvas.beginPath();
    canvas.moveTo(0, 0);
    canvas.closePath();
    canvas.fill();
    expect(canvas.shapes).toEqual([
      { d: 'M1.235 2L3 4', fill: '#ff0000' },
      { d: 'M0 0Z', fill: '#ff0000' },
    ]);
  });
});
