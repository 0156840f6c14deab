/*
 * Checks the tab indicator's geometry and its interpolation with exact numbers, without a DOM.
 * Painting goes through a `LineRecorder`, so a test reads back the line's end points and paint as
 * plain data. The band is also asked for directly, which tells an error in the insets apart from
 * one in the stroke. The second group blends two indicators from either end and checks colour
 * rounding on its own.
 */
import { describe, expect, it } from 'vitest';
import { LineRecorder, RoundLineTabIndicator, lerpColor, resolveInsets } from './round_line_tab_indicator';

const white4 = new RoundLineTabIndicator({ borderSide: { color: 0xffffffff, width: 4 } });

/**
 * Paints into a fresh recorder on each call, so the count of lines belongs to that call alone. The
 * direction is fixed to left-to-right, which changes nothing for insets without `start` or `end`.
 */
function paintedLines(
  indicator: RoundLineTabIndicator,
  left: number,
  top: number,
  width: number,
  height: number,
) {
  const recorder = new LineRecorder();
  indicator
    .createBoxPainter()
    .paint(recorder, { x: left, y: top }, { size: { width, height }, textDirection: 'ltr' });
  return recorder.lines;
}

describe('RoundLineTabIndicator geometry', () => {
  it('a 4-wide line under a label from x 100 to 160 with its bottom at 40 runs from (102, 38) to (158, 38)', () => {
    const lines = paintedLines(white4, 100, 0, 60, 40);
    expect(lines).toHaveLength(1);
    const line = lines[0]!;
    // The band is y 36 to 40; taking 2 off every side leaves height 0 at y 38 and x 102 to 158.
    expect([line.x1, line.y1, line.x2, line.y2]).toEqual([102, 38, 158, 38]);
    expect(line.paint).toEqual({ color: 0xffffffff, strokeWidth: 4, style: 'stroke', strokeCap: 'round' });
    // Round caps of radius 2 make the ink span exactly x 100…160 and y 36…40.
    const r = line.paint.strokeWidth / 2;
    expect([line.x1 - r, line.x2 + r, line.y1 - r, line.y1 + r]).toEqual([100, 160, 36, 40]);
  });

  it('_indicatorRectFor is the band of the line width along the bottom of the area', () => {
    expect(white4._indicatorRectFor({ left: 100, top: 0, width: 60, height: 40 }, 'ltr')).toEqual({
      left: 100,
      top: 36,
      width: 60,
      height: 4,
    });
  });

  it.each([
    ['ltr', { left: 14, top: 0, width: 34, height: 4 }],
    ['rtl', { left: 12, top: 0, width: 34, height: 4 }],
  ] as const)('insets per text direction are resolved first (%s)', (direction, band) => {
    // In ltr the left inset is 10 + 4 = 14 and the right 2; in rtl they are 10 + 2 = 12 and 4.
    // Both leave width 34. The bottom inset cuts height 10 to 4, all of it line, so top is 0.
    const indicator = new RoundLineTabIndicator({
      borderSide: { color: 0xffffffff, width: 4 },
      insets: { start: 4, end: 2, bottom: 6, left: 10 },
    });
    expect(indicator._indicatorRectFor({ left: 0, top: 0, width: 50, height: 10 }, direction)).toEqual(band);
  });

  it('painting without a size or a text direction is refused', () => {
    expect(() =>
      white4.createBoxPainter().paint(new LineRecorder(), { x: 0, y: 0 }, { textDirection: 'ltr' }),
    ).toThrow();
  });

  it('the painter keeps its decoration and change callback', () => {
    const onChanged = () => undefined;
    const painter = white4.createBoxPainter(onChanged);
    expect(painter.decoration).toBe(white4);
    expect(painter.onChanged).toBe(onChanged);
  });
});

describe('RoundLineTabIndicator interpolation', () => {
  const thin = new RoundLineTabIndicator({
    borderSide: { color: 0x00000000, width: 2 },
    insets: { left: 0 },
  });
  const thick = new RoundLineTabIndicator({
    borderSide: { color: 0xffffffff, width: 6 },
    insets: { left: 10 },
  });

  it('halfway between widths 2 and 6 is width 4, colour and insets halfway too', () => {
    const from = thick.lerpFrom(thin, 0.5)!;
    const to = thin.lerpTo(thick, 0.5)!;
    for (const mid of [from, to]) {
      expect(mid).toBeInstanceOf(RoundLineTabIndicator);
      // Each channel lands on 127.5, which rounds up to 128, or 0x80.
      expect(mid.borderSide).toEqual({ color: 0x80808080, width: 4 });
      expect(resolveInsets(mid.insets, 'ltr').left).toBe(5);
    }
  });

  it.each([0, 1])('at t = %d the ends are reached', (t) => {
    expect(thin.lerpTo(thick, t)!.borderSide.width).toBe(t === 0 ? 2 : 6);
  });

  // The object with a `borderSide` has the right shape but is still refused, because the check is
  // `instanceof`.
  it.each([null, undefined, { borderSide: { color: 0, width: 2 } }, 'underline'])(
    'with another kind of decoration (%j) there is none',
    (other) => {
      expect(thick.lerpFrom(other, 0.5)).toBeNull();
      expect(thick.lerpTo(other, 0.5)).toBeNull();
    },
  );

  it('colours stay within their channels', () => {
    expect(lerpColor(0xff000000, 0xffffffff, 1)).toBe(0xffffffff);
    // Alpha goes from 128 to 255, so halfway is 191.5, rounded to 192 (0xc0).
    expect(lerpColor(0x80ffffff, 0xffffffff, 0.5)).toBe(0xc0ffffff);
  });
});
