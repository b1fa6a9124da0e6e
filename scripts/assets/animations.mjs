// Writes the two looping Lottie animations of the home tab as plain shape-layer JSON
// (no images, no expressions), so every player, native or web, draws them the same.
import { writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from this script, so output lands in the same place whatever the working directory
 * is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * At the 30 frames per second set in animation(), 90 frames last three seconds. Keep it a multiple
 * of the step in periodic(), or the last key falls short of the end of the loop.
 */
const FRAMES = 90;
const WIDTH = 300;
const HEIGHT = 200;

/**
 * Going back through Number drops trailing zeros, so 4.50 is written as 4.5 and the JSON stays
 * small.
 */
const round = (n, digits = 2) => Number(n.toFixed(digits));
/**
 * Lottie colours are fractions of one, with alpha last: '#F2B544' becomes [0.949, 0.7098, 0.2667,
 * 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => round(parseInt(hex.slice(i, i + 2), 16) / 255, 4)).concat(1);
const fixed = (k) => ({ a: 0, k });

const PRIMARY = '#343499';
const SOFT_PRIMARY = '#8B8BC9';
const PALE_PRIMARY = '#E3E3F3';
const SOFT_GREY = '#B6B6CF';
const GOLD = '#F2B544';
const WHITE = '#FFFFFF';

// Samples a function of the loop phase (0..1) into linear keyframes; value(0) must equal value(1).
function periodic(fn, step = 5) {
  // The default step gives 19 keys, at frames 0, 5, 10 and so on up to 90. Both ends are included,
  // so the last key repeats the first value and the loop closes.
  const keys = [];
  for (let t = 0; t <= FRAMES; t += step) {
    const value = fn(t / FRAMES);
    keys.push({
      t,
      s: (Array.isArray(value) ? value : [value]).map((v) => round(v)),
      i: { x: [1], y: [1] },
      o: { x: [0], y: [0] },
    });
  }
  // Easing handles describe the stretch up to the next key, and the last key has none.
  delete keys[keys.length - 1].i;
  delete keys[keys.length - 1].o;
  return { a: 1, k: keys };
}

const wave = (phase) => Math.sin(phase * 2 * Math.PI);

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  // Plain numbers and arrays become static properties, while an object is taken as one already
  // built by periodic() and passes through unchanged.
  const prop = (v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : fixed(v));
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: fixed(opacity), r: 1, bm: 0, nm: 'Fill' });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  c: fixed(rgb(hex)),
  o: fixed(opacity),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});
const ellipse = (x, y, w, h = w) => ({ ty: 'el', p: fixed([x, y]), s: fixed([w, h]), d: 1, nm: 'Ellipse' });
const rect = (x, y, w, h, radius) => ({
  ty: 'rc',
  p: fixed([x, y]),
  s: fixed([w, h]),
  r: fixed(radius),
  d: 1,
  nm: 'Rect',
});

function path(vertices, { closed = false, inTangents, outTangents } = {}) {
  const zero = vertices.map(() => [0, 0]);
  return {
    ty: 'sh',
    ks: fixed({
      c: closed,
      v: vertices.map((v) => v.map((n) => round(n))),
      i: inTangents ?? zero,
      o: outTangents ?? zero,
    }),
    d: 1,
    nm: 'Path',
  };
}

// Circular arc from angle a0 to a1 (radians, screen coordinates) as cubic Bézier vertices.
function arc(cx, cy, r, a0, a1) {
  // One cubic follows a circle closely only up to about a quarter turn, so longer arcs are split.
  // A half circle gets two segments, and a zero sweep still gets one.
  const segments = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2)));
  const delta = (a1 - a0) / segments;
  // Handle length for a circular segment: radius 24 over a quarter turn gives about 13.25. It
  // takes the sign of delta, so an arc drawn backwards gets its tangents reversed as well.
  const k = (4 / 3) * Math.tan(delta / 4) * r;
  const points = [];
  for (let i = 0; i <= segments; i += 1) {
    const a = a0 + delta * i;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    const tx = -Math.sin(a) * k;
    const ty = Math.cos(a) * k;
    // Tangents are offsets from their vertex, not absolute points. The first point's incoming and
    // the last point's outgoing tangent belong to no segment of this arc, and callers replace
    // them.
    points.push({ v: [x, y], i: [round(-tx), round(-ty)], o: [round(tx), round(ty)] });
  }
  return points;
}

/**
 * Joins open arcs into one outline. Each piece must start where the one before it ended, and the
 * last must end at the very first point; the points passed in are modified.
 */
function closedShape(pieces) {
  const pts = [];
  for (const piece of pieces) {
    if (pts.length > 0) {
      // The shared corner keeps the incoming tangent of the arriving piece and takes the outgoing
      // tangent of the next, which leaves it sharp.
      const joint = pts[pts.length - 1];
      joint.o = piece[0].o;
      pts.push(...piece.slice(1));
    } else {
      pts.push(...piece);
    }
  }
  // The final point coincides with the first, so it is dropped and only its incoming tangent is
  // kept for the closing segment.
  const last = pts.pop();
  pts[0].i = last.i;
  return path(
    pts.map((p) => p.v),
    { closed: true, inTangents: pts.map((p) => p.i), outTangents: pts.map((p) => p.o) },
  );
}

/**
 * The transform goes last in the item list, where players look for it, and np counts the drawing
 * items without it.
 */
const group = (name, items, tr = {}) => ({
  ty: 'gr',
  nm: name,
  it: [...items, transform(tr)],
  np: items.length,
  bm: 0,
});

// Layer transforms are three-dimensional even in a flat animation.
function spatial(prop, z) {
  // Animated properties need the third value in each key, static ones just once. Position and
  // anchor get 0, scale gets 100.
  if (prop.a === 0) return { a: 0, k: [...prop.k, z] };
  return { a: 1, k: prop.k.map((key) => ({ ...key, s: [...key.s, z] })) };
}

function layer(name, shapes, ks = {}) {
  const t = transform(ks);
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: t.o, r: t.r, p: spatial(t.p, 0), a: spatial(t.a, 0), s: spatial(t.s, 100) },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name, layers) {
  // Array order is also stacking order: the first layer is drawn on top, so backgrounds go last.
  const indexed = layers.map((l, i) => ({ ind: i + 1, ...l }));
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: name,
    ddd: 0,
    assets: [],
    layers: indexed,
    markers: [],
  };
}

// Arc from one point to another on a circle, on the side that `accept` approves of its midpoint.
function arcBetween(c, r, from, to, accept) {
  const a0 = Math.atan2(from[1] - c[1], from[0] - c[0]);
  let sweep = Math.atan2(to[1] - c[1], to[0] - c[0]) - a0;
  // Brings the sweep into the range above 0 and up to a full turn. From 170 to -170 degrees the
  // raw difference is -340, which becomes 20; the other candidate is then the long way round,
  // -340.
  while (sweep <= 0) sweep += 2 * Math.PI;
  for (const candidate of [sweep, sweep - 2 * Math.PI]) {
    const mid = a0 + candidate / 2;
    if (accept([c[0] + r * Math.cos(mid), c[1] + r * Math.sin(mid)])) return arc(c[0], c[1], r, a0, a0 + candidate);
  }
  throw new Error('no arc side fits');
}

// Crescent: the moon disc minus a disc shifted towards the upper right.
function crescent(r, shift, innerR) {
  // Intersects the two circles. For radius 44, shift [24, -18] and inner radius 38, the centres
  // are 30 apart, the common chord lies 23.2 along the shift, and the crossings sit about 37.4 to
  // either side of it. The circles must cross: otherwise half is NaN, no arc side is accepted and
  // arcBetween throws.
  const d = Math.hypot(shift[0], shift[1]);
  const along = (d * d + r * r - innerR * innerR) / (2 * d);
  const half = Math.sqrt(r * r - along * along);
  const [ux, uy] = [shift[0] / d, shift[1] / d];
  const p1 = [ux * along - uy * half, uy * along + ux * half];
  const p2 = [ux * along + uy * half, uy * along - ux * half];
  const outsideInner = (p) => Math.hypot(p[0] - shift[0], p[1] - shift[1]) > innerR;
  const insideOuter = (p) => Math.hypot(p[0], p[1]) < r;
  // The outer edge runs from p1 to p2 and the inner edge back from p2 to p1, the end-to-end order
  // closedShape needs.
  return closedShape([arcBetween([0, 0], r, p1, p2, outsideInner), arcBetween(shift, innerR, p2, p1, insideOuter)]);
}

const zigzag = (size) =>
  path([
    [-size / 2, -size / 2],
    [size / 2, -size / 2],
    [-size / 2, size / 2],
    [size / 2, size / 2],
  ]);

// Smooth pulse of the loop phase: 0 at `offset`, 1 half a loop later.
const pulse = (phase, offset) => (1 - Math.cos(2 * Math.PI * (phase - offset))) / 2;

function offlineAnimation() {
  // Offsets a third of a loop apart make the letters swell one after another. At its peak each is
  // 4 units higher, at 105% scale and fully opaque; at rest it is at 80% scale and 20% opacity.
  const zs = [
    { at: [188, 80], size: 11, offset: 0 },
    { at: [208, 60], size: 14, offset: 1 / 3 },
    { at: [232, 38], size: 18, offset: 2 / 3 },
  ];
  const stars = [
    { at: [82, 62], size: 7, offset: 0.1 },
    { at: [96, 150], size: 5, offset: 0.45 },
    { at: [228, 148], size: 7, offset: 0.75 },
    { at: [120, 36], size: 4, offset: 0.3 },
  ];
  return animation('offline', [
    ...zs.map(({ at, size, offset }, i) =>
      layer(`z ${i + 1}`, [group('z', [zigzag(size), stroke(SOFT_PRIMARY, 3.5)])], {
        p: periodic((ph) => [at[0], at[1] - 4 * pulse(ph, offset)]),
        s: periodic((ph) => Array(2).fill(80 + 25 * pulse(ph, offset))),
        o: periodic((ph) => 20 + 80 * pulse(ph, offset)),
      }),
    ),
    ...stars.map(({ at, size, offset }, i) =>
      layer(`star ${i + 1}`, [group('star', [ellipse(0, 0, size), fill(SOFT_GREY)])], {
        p: at,
        o: periodic((ph) => 35 + 65 * pulse(ph, offset)),
      }),
    ),
    layer('moon', [group('crescent', [crescent(44, [24, -18], 38), fill(PRIMARY)])], {
      p: periodic((ph) => [142, 104 + 3 * wave(ph)]),
      r: periodic((ph) => -6 + 5 * wave(ph)),
    }),
    layer('glow', [group('disc', [ellipse(0, 0, 150), fill(PALE_PRIMARY, 70)])], {
      p: [146, 102],
      s: periodic((ph) => Array(2).fill(100 + 3 * wave(ph))),
    }),
  ]);
}

function waitingAnimation() {
  const ring = (name, offset) => {
    // The remainder keeps the sign of its left side in JavaScript, hence the second wrap: phase
    // 0.25 with offset 0.5 gives -0.25, then 0.75.
    const progress = (ph) => (((ph - offset) % 1) + 1) % 1;
    // A ring grows from 100% to 180% and then drops back. Opacity rises over the first eighth and
    // falls to 0 at the wrap, so the drop, spread over the five frames between two keys, happens
    // while the ring is almost invisible.
    return layer(name, [group('ring', [ellipse(0, 0, 100), fill(PRIMARY)])], {
      p: [150, 100],
      s: periodic((ph) => Array(2).fill(100 + 80 * progress(ph))),
      o: periodic((ph) => 30 * (1 - progress(ph)) * Math.min(1, progress(ph) * 8)),
    });
  };
  // With y pointing down, the angles from pi to 2 pi trace the upper half: from (-24, 8) over (0,
  // -16) to (24, 8).
  const half = arc(0, 8, 24, Math.PI, 2 * Math.PI);
  // Clearing the two outermost tangents makes the closing edge a straight, flat base; the arc's
  // own values would bulge it.
  const dome = path(
    half.map((p) => p.v),
    {
      closed: true,
      inTangents: half.map((p, i) => (i === 0 ? [0, 0] : p.i)),
      outTangents: half.map((p, i) => (i === half.length - 1 ? [0, 0] : p.o)),
    },
  );
  // Groups stack like layers, first on top: the monogram lies over the cloche, which covers part
  // of the knob, and the badge is behind them. A fill colours the shapes listed before it in its
  // group, so it must come last.
  return animation('waiting for orders', [
    layer(
      'cloche',
      [
        group('monogram', [rect(0, -5, 20, 4.5, 1.2), rect(0, 1.5, 4.5, 12, 1.2), fill(PRIMARY)]),
        group('cloche', [dome, rect(0, 13.5, 58, 5, 2.5), fill(WHITE)]),
        group('knob', [ellipse(0, -19, 8), fill(GOLD)]),
        group('badge', [ellipse(0, 0, 96), fill(PRIMARY)]),
      ],
      {
        p: [150, 100],
        s: periodic((ph) => Array(2).fill(100 + 4 * pulse(ph, 0))),
      },
    ),
    ring('ring 1', 0),
    ring('ring 2', 0.5),
  ]);
}

export function buildAnimations() {
  return {
    'offline_animation.json': offlineAnimation(),
    'waiting_for_orders_animation.json': waitingAnimation(),
  };
}

// Files are written only when the script is run directly; importing it just gives access to
// buildAnimations.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [file, json] of Object.entries(buildAnimations())) {
    const out = join(root, 'assets', 'animations', file);
    await mkdir(dirname(out), { recursive: true });
    const text = JSON.stringify(json);
    await writeFile(out, text);
    console.log(`assets/animations/${file}  ${(text.length / 1024).toFixed(1)} KB`);
  }
}
