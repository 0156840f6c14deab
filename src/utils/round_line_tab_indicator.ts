// The selected-tab mark of the channel bars: a straight line under the label with round ends.
// The geometry is plain functions over rectangles; the painter draws onto anything that can draw
// a line (the channel bar records the lines and draws them as SVG).

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * Edge insets, given per side, per text direction (start and end), or both at once; an absent
 * side is 0. `start` is the left side in left-to-right text and the right side otherwise.
 */
export interface EdgeInsetsGeometry {
  readonly left?: number;
  readonly right?: number;
  readonly start?: number;
  readonly end?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export const zeroInsets: EdgeInsetsGeometry = {};

/** The colour (0xAARRGGBB) and thickness w of a solid line. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export interface LinePaint {
  readonly color: number;
  readonly strokeWidth: number;
  readonly style: 'stroke';
  readonly strokeCap: 'butt' | 'round' | 'square';
}

/** What a painter draws on. */
export interface LineCanvas {
  drawLine(from: Offset, to: Offset, paint: LinePaint): void;
}

export interface ImageConfiguration {
  readonly size?: Size;
  readonly textDirection?: TextDirection;
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Each channel of two 0xAARRGGBB colours moved t of the way, rounded and kept within 0…255. */
export function lerpColor(a: number, b: number, t: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.round(lerpNumber(from, to, t))));
    result += channel * 2 ** shift;
  }
  return result;
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerpNumber(a.width, b.width, t)) };
}

export function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const side = (key: keyof EdgeInsetsGeometry) => lerpNumber(a[key] ?? 0, b[key] ?? 0, t);
  return {
    left: side('left'),
    right: side('right'),
    start: side('start'),
    end: side('end'),
    top: side('top'),
    bottom: side('bottom'),
  };
}

/** The insets as left, top, right and bottom for one text direction. */
export function resolveInsets(insets: EdgeInsetsGeometry, direction: TextDirection) {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    left: (insets.left ?? 0) + (direction === 'ltr' ? start : end),
    right: (insets.right ?? 0) + (direction === 'ltr' ? end : start),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

/** The rectangle with each side moved inwards by its inset. */
export function deflateRect(
  rect: Rect,
  insets: { left: number; top: number; right: number; bottom: number },
): Rect {
  return {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    width: rect.width - insets.left - insets.right,
    height: rect.height - insets.top - insets.bottom,
  };
}

/** A decoration, as the tab bar expects of its indicator. Immutable. */
export class RoundLineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor({
    borderSide,
    insets = zeroInsets,
  }: { borderSide?: BorderSide; insets?: EdgeInsetsGeometry } = {}) {
    this.borderSide = borderSide ?? { color: 0xffffffff, width: 2 };
    this.insets = insets;
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /** From `a` to this one at t; none when `a` is another kind of decoration. */
  lerpFrom(a: unknown, t: number): RoundLineTabIndicator | null {
    if (!(a instanceof RoundLineTabIndicator)) return null;
    return new RoundLineTabIndicator({
      borderSide: lerpBorderSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  /** From this one to `b` at t; none when `b` is another kind of decoration. */
  lerpTo(b: unknown, t: number): RoundLineTabIndicator | null {
    if (!(b instanceof RoundLineTabIndicator)) return null;
    return new RoundLineTabIndicator({
      borderSide: lerpBorderSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }

  /** The band of the line's thickness along the bottom edge of the area less the insets. */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const r = deflateRect(rect, resolveInsets(this.insets, textDirection));
    const w = this.borderSide.width;
    return { left: r.left, top: r.top + r.height - w, width: r.width, height: w };
  }
}

/**
 * Draws the decoration's line. The band is shrunk by w / 2 on every side and the stroke has round
 * caps, so the ink covers exactly the band from the area's left to its right edge.
 */
class _UnderlinePainter {
  constructor(
    readonly decoration: RoundLineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: LineCanvas, offset: Offset, configuration: ImageConfiguration): void {
    const { size, textDirection } = configuration;
    if (!size || !textDirection) throw new Error('the indicator needs a size and a text direction');
    const area: Rect = { left: offset.x, top: offset.y, width: size.width, height: size.height };
    const w = this.decoration.borderSide.width;
    const band = deflateRect(this.decoration._indicatorRectFor(area, textDirection), {
      left: w / 2,
      top: w / 2,
      right: w / 2,
      bottom: w / 2,
    });
    const paint: LinePaint = {
      color: this.decoration.borderSide.color,
      strokeWidth: w,
      style: 'stroke',
      strokeCap: 'round',
    };
    const bottom = band.top + band.height;
    canvas.drawLine({ x: band.left, y: bottom }, { x: band.left + band.width, y: bottom }, paint);
  }
}

/** A line as an SVG `<line>` would take it. */
export interface RecordedLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly paint: LinePaint;
}

/** A canvas that keeps the lines drawn on it, for drawing them as SVG (and for tests). */
export class LineRecorder implements LineCanvas {
  readonly lines: RecordedLine[] = [];

  drawLine(from: Offset, to: Offset, paint: LinePaint): void {
    this.lines.push({ x1: from.x, y1: from.y, x2: to.x, y2: to.y, paint });
  }
}
