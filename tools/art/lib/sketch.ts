/*
 * Turns points into SVG text, from single attributes up to whole documents. The drawing methods of
 * Sketch jitter or sample their points with the seeded generator, convert them to path data with
 * smoothPath or polyPath, and add the output of styleAttrs. All calls on one Sketch share that
 * generator, so adding, removing or reordering a call changes the wobble of what follows. The
 * functions outside the class use no randomness.
 */
import { makeRng, type Rng } from './random.js';

export type Pt = readonly [number, number];

/** Rounds to 0.1 px: keeps the SVG small without visible loss. */
const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/**
 * The ampersand must be replaced first; otherwise the one in a fresh &lt; would be escaped again.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export interface StrokeStyle {
  stroke?: string;
  width?: number;
  fill?: string;
  opacity?: number;
  linecap?: 'round' | 'butt' | 'square';
  dash?: string;
  /**
   * Raw attribute text, appended as it stands.
   */
  extra?: string;
}

/**
 * Always writes a fill, because SVG would otherwise fill the path with black. Width, cap and join
 * appear only with a stroke, and an opacity of 0 is kept.
 */
export function styleAttrs(s: StrokeStyle): string {
  const parts = [
    `fill="${s.fill ?? 'none'}"`,
    s.stroke ? `stroke="${s.stroke}"` : '',
    s.stroke ? `stroke-width="${f(s.width ?? 2)}"` : '',
    s.stroke ? `stroke-linecap="${s.linecap ?? 'round'}" stroke-linejoin="round"` : '',
    s.dash ? `stroke-dasharray="${s.dash}"` : '',
    s.opacity !== undefined ? `opacity="${s.opacity}"` : '',
    s.extra ?? '',
  ];
  return parts.filter(Boolean).join(' ');
}

/** Smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly Pt[], closed = false): string {
  if (points.length < 2) return '';
  const p = points;
  const n = p.length;
  // Neighbour lookup beyond the ends: a closed path wraps round, with the extra + n making -1 the
  // last point, and an open one repeats its end point.
  const at = (i: number): Pt =>
    closed ? p[((i % n) + n) % n]! : p[Math.max(0, Math.min(n - 1, i))]!;
  let d = `M${f(p[0]![0])} ${f(p[0]![1])}`;
  const segs = closed ? n : n - 1;
  for (let i = 0; i < segs; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Control points lie a sixth of the neighbours' distance away, which gives adjoining pieces
    // the same tangent. For x values 0, 10, 20 and 30, the piece from 10 to 20 gets controls at
    // 13.3 and 16.7.
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += ` C${f(c1x)} ${f(c1y)} ${f(c2x)} ${f(c2y)} ${f(p2[0])} ${f(p2[1])}`;
  }
  return closed ? d + 'Z' : d;
}

/**
 * Straight segments keep corners sharp, which is why rect() uses this instead of smoothPath().
 */
export function polyPath(points: readonly Pt[], closed = false): string {
  return (
    points.map((q, i) => `${i ? 'L' : 'M'}${f(q[0])} ${f(q[1])}`).join(' ') + (closed ? 'Z' : '')
  );
}

/**
 * The hand-drawn look: lines are resampled and nudged sideways by a smooth
 * random offset, the way a pen never quite follows a ruler.
 */
export class Sketch {
  readonly rng: Rng;
  constructor(seed: number | string) {
    this.rng = makeRng(seed);
  }

  /** Resample a polyline every `step` px and add a smooth sideways wobble. */
  wobble(points: readonly Pt[], amp = 1.2, step = 14, closed = false): Pt[] {
    // Repeating the first point lets the closing edge be resampled and wobbled like the others.
    const src = closed ? [...points, points[0]!] : [...points];
    const out: Pt[] = [];
    let phase = this.rng.range(0, Math.PI * 2);
    const freq = this.rng.range(0.6, 1.3);
    for (let i = 0; i < src.length - 1; i++) {
      const [x0, y0] = src[i]!;
      const [x1, y1] = src[i + 1]!;
      const len = Math.hypot(x1 - x0, y1 - y0);
      const n = Math.max(1, Math.round(len / step));
      // Unit normal of the segment; a zero-length segment gets no offset instead of NaN.
      const nx = len ? -(y1 - y0) / len : 0;
      const ny = len ? (x1 - x0) / len : 0;
      for (let k = 0; k < n; k++) {
        const t = k / n;
        // The phase carries on from one segment to the next, so the offset flows round corners
        // without starting afresh.
        phase += freq * (0.6 + this.rng() * 0.8);
        // The sine adds up to 0.7 and the noise up to 0.3, so the offset stays within amp.
        const o = amp * (Math.sin(phase) * 0.7 + (this.rng() - 0.5) * 0.6);
        out.push([x0 + (x1 - x0) * t + nx * o, y0 + (y1 - y0) * t + ny * o]);
      }
    }
    // An open line ends exactly on its last point. A closed one leaves out the repeated first
    // point, since the path's Z returns there.
    if (!closed) out.push(src[src.length - 1]!);
    return out;
  }

  /** A wobbly stroked line, optionally doubled like a quick pen sketch. */
  line(points: readonly Pt[], style: StrokeStyle, amp = 1.2, double = false): string {
    const a = `<path d="${smoothPath(this.wobble(points, amp))}" ${styleAttrs(style)}/>`;
    if (!double) return a;
    // The second stroke takes a fresh wobble, so it strays from the first, and is thinner and
    // fainter: width 2 becomes 1.1.
    const b = `<path d="${smoothPath(this.wobble(points, amp * 1.3))}" ${styleAttrs({
      ...style,
      width: (style.width ?? 2) * 0.55,
      opacity: (style.opacity ?? 1) * 0.6,
    })}/>`;
    return a + b;
  }

  /** A closed wobbly shape (filled and/or outlined). */
  shape(points: readonly Pt[], style: StrokeStyle, amp = 1.2, step = 14): string {
    return `<path d="${smoothPath(this.wobble(points, amp, step, true), true)}" ${styleAttrs(style)}/>`;
  }

  /** Points of a slightly irregular ellipse. */
  ellipsePts(cx: number, cy: number, rx: number, ry: number, irregular = 0.04, n = 18): Pt[] {
    const pts: Pt[] = [];
    // A random starting angle, so the sampled points do not sit at the same places on every
    // ellipse.
    const start = this.rng.range(0, Math.PI * 2);
    for (let i = 0; i < n; i++) {
      const a = start + (i / n) * Math.PI * 2;
      const k = 1 + (this.rng() - 0.5) * 2 * irregular;
      pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
    }
    return pts;
  }

  circle(cx: number, cy: number, r: number, style: StrokeStyle, irregular = 0.04): string {
    // Between 8 and 40 points, depending on size: a radius of 6 gets 8 and a radius of 44 gets 20.
    const n = Math.max(8, Math.min(40, Math.round(r / 2.2)));
    return `<path d="${smoothPath(this.ellipsePts(cx, cy, r, r, irregular, n), true)}" ${styleAttrs(style)}/>`;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, style: StrokeStyle, irr = 0.04): string {
    const n = Math.max(8, Math.min(40, Math.round(Math.max(rx, ry) / 2.2)));
    return `<path d="${smoothPath(this.ellipsePts(cx, cy, rx, ry, irr, n), true)}" ${styleAttrs(style)}/>`;
  }

  /** A hand-drawn rectangle: corners slightly off, edges slightly bowed. */
  rect(x: number, y: number, w: number, h: number, style: StrokeStyle, amp = 0.8): string {
    // Draws a new number on each call, so all four corners shift independently.
    const j = () => this.rng.range(-amp, amp);
    const pts: Pt[] = [
      [x + j(), y + j()],
      [x + w + j(), y + j()],
      [x + w + j(), y + h + j()],
      [x + j(), y + h + j()],
    ];
    return `<path d="${polyPath(this.wobble(pts, amp * 0.6, 10, true), true)}" ${styleAttrs(style)}/>`;
  }

  /** Loose parallel hatching clipped to nothing: callers place it inside a clip. */
  hatch(
    x: number,
    y: number,
    w: number,
    h: number,
    gap: number,
    angleDeg: number,
    style: StrokeStyle,
  ): string {
    const a = (angleDeg * Math.PI) / 180;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const cx = x + w / 2;
    const cy = y + h / 2;
    // Half the diagonal, enough to cover the box at any angle; the strokes therefore run past its
    // edges.
    const r = Math.hypot(w, h) / 2;
    let out = '';
    // Moves the stroke's centre along the normal, from one side of the box to the other. The gap
    // must be above zero, or the loop never ends.
    for (let o = -r; o <= r; o += gap) {
      const px = cx - dy * o;
      const py = cy + dx * o;
      out += this.line(
        [
          [px - dx * r, py - dy * r],
          [px + dx * r, py + dy * r],
        ],
        style,
        0.6,
      );
    }
    return out;
  }
}

/** Text with a soft halo so it reads on any part of a picture. */
export function label(
  x: number,
  y: number,
  text: string,
  o: {
    size: number;
    fill: string;
    halo?: string;
    haloWidth?: number;
    family?: string;
    anchor?: 'start' | 'middle' | 'end';
    rotate?: number;
    weight?: string;
    spacing?: number;
    opacity?: number;
  },
): string {
  const fam = o.family ?? 'Patrick Hand';
  const tr = o.rotate ? ` transform="rotate(${f(o.rotate)} ${f(x)} ${f(y)})"` : '';
  // Painting the stroke first puts the halo behind the letters, so only its outer half shows: size
  // 54 gives a default width of 10.8, of which about 5.4 is visible.
  const halo = o.halo
    ? ` stroke="${o.halo}" stroke-width="${f(o.haloWidth ?? o.size / 5)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const sp = o.spacing ? ` letter-spacing="${o.spacing}"` : '';
  const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : '';
  return `<text x="${f(x)}" y="${f(y)}" font-family="${fam}" font-size="${f(o.size)}" font-weight="${o.weight ?? 'normal'}" fill="${o.fill}" text-anchor="${o.anchor ?? 'middle'}"${sp}${halo}${tr}${op}>${escapeXml(text)}</text>`;
}

/** Filter definitions shared by the pictures: paper grain and rough edges. */
export function defs(opts: { seed?: number; roughScale?: number; paper?: boolean } = {}): string {
  // The other two noise filters use seed + 1 and seed + 2, so the three patterns differ.
  const seed = opts.seed ?? 7;
  const rough = opts.roughScale ?? 3;
  return `<defs>
  <filter id="rough" x="-5%" y="-5%" width="110%" height="110%">
    <feTurbulence type="fractalNoise" baseFrequency="0.035" numOctaves="2" seed="${seed}" result="n"/>
    <feDisplacementMap in="SourceGraphic" in2="n" scale="${rough}" xChannelSelector="R" yChannelSelector="G"/>
  </filter>
  <filter id="grain" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed + 1}" result="g"/>
    <feColorMatrix in="g" type="matrix" values="0 0 0 0 0.42  0 0 0 0 0.27  0 0 0 0 0.12  0 0 0 0.9 -0.32"/>
  </filter>
  <filter id="mottle" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.006" numOctaves="4" seed="${seed + 2}" result="m"/>
    <feColorMatrix in="m" type="matrix" values="0 0 0 0 0.62  0 0 0 0 0.40  0 0 0 0 0.16  0 0 0 1.6 -0.62"/>
  </filter>
  <filter id="soft"><feGaussianBlur stdDeviation="3"/></filter>
</defs>`;
}

/**
 * Keep width before height, both in double quotes: svgSize in render.ts reads them with a pattern
 * that expects this order. The body is inserted unescaped, so text must already have passed
 * through escapeXml.
 */
export function svgDoc(w: number, h: number, body: string, extraDefs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${extraDefs}${body}</svg>`;
}
