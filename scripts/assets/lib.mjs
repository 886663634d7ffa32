// Drawing helpers shared by the asset definitions: palette, SVG wrappers, gradients and a small
// set of glyphs drawn on a 24-unit grid.

export const C = {
  bg: '#191209',
  dark: '#0D0A06',
  primary: '#FF7700',
  gold: '#F5A623',
  goldLight: '#FFD76A',
  text: '#C4B49A',
  cream: '#FFE9A8',
  brown: '#6A2E00',
  brownDark: '#4A2808',
  ink: '#3A2200',
  muted: '#7D6F5B',
};

/**
 * The family names are in single quotes so that the whole list can stand inside a double-quoted
 * `font-family="..."` attribute, as `text` and the lettered glyphs use it.
 */
export const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/** A picture drawn in design units; `sized` gives its markup at a number of pixels per unit. */
export function svg(w, h, body, { viewBox } = {}) {
  // `viewBox` may differ from the design size: `dw` and `dh` fix how large the picture comes out,
  // `viewBox` fixes which coordinates the body is drawn in. `glyphIcon` relies on this to show the
  // 24 grid at another size.
  return { dw: w, dh: h, viewBox: viewBox ?? `0 0 ${w} ${h}`, body };
}

/**
 * Width and height are rounded separately, so their ratio can shift slightly: 25 x 10 units at
 * scale 1.5 give 38 x 15 pixels, not 37.5 x 15. `preserveAspectRatio="none"` stretches the drawing
 * over that small difference; the default would leave a thin empty margin instead.
 */
export function sized(pic, scale) {
  const w = Math.round(pic.dw * scale);
  const h = Math.round(pic.dh * scale);
  return {
    w,
    h,
    markup: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${pic.viewBox}" preserveAspectRatio="none">${pic.body}</svg>`,
  };
}

/**
 * A stop is `[offset, colour]` with an optional third item for opacity; leaving it out means fully
 * opaque.
 */
const stop = ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`;

/** Linear gradient; coordinates in the bounding box unless `user` is set. */
export function lin(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1], user = false) {
  // Without the attribute SVG measures the coordinates as fractions of each painted shape's own
  // box, so a glyph made of several shapes would restart the gradient in each. With it they are
  // drawing units, and one gradient runs across all the parts.
  const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>${stops.map(stop).join('')}</linearGradient>`;
}

/**
 * The defaults suit bounding box fractions. With `user` set, pass `cx`, `cy` and `r` as well, or
 * the gradient shrinks to a circle of half a unit near the origin.
 */
export function rad(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user = false } = {}) {
  const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
  // The focal point is given as a pair: `fx` alone decides whether both attributes are written, so
  // `fy` without `fx` has no effect.
  const f = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}${units}>${stops.map(stop).join('')}</radialGradient>`;
}

/**
 * Offsets rise from 0 to 1 with the lightest colour first, so under the default direction of `lin`
 * the light falls on the top edge, and under `rad` in the centre.
 */
export const GOLD_STOPS = [
  [0, '#FFF3C8'],
  [0.45, '#FFD76A'],
  [1, '#F5A623'],
];
export const ORANGE_STOPS = [
  [0, '#FFD76A'],
  [1, '#FF7700'],
];
export const COIN_STOPS = [
  [0, '#FFF6D6'],
  [0.55, '#FFD34D'],
  [1, '#E08A15'],
];

/**
 * A drop shadow with no offset spreads evenly and so reads as a glow. The filter region adds 60%
 * of the shape's box on each side (60 + 100 + 60 = 220), because blur beyond the region is
 * clipped; a large `blur` on a small shape can still reach that edge.
 */
export function glowFilter(id, color = C.primary, blur = 1.5, opacity = 0.85) {
  return `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feDropShadow dx="0" dy="0" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

/**
 * Works like `glowFilter` but is moved down by `dy`, with a 50% margin on each side. Offset and
 * blur together have to fit in that margin: 12 units for a shape 24 units wide.
 */
export function shadowFilter(id, dy = 1, blur = 1, opacity = 0.5, color = '#000') {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

/** Cuts `holes` (drawn in black) out of `shape`. */
export function withHoles(id, shape, holes, box = [-4, -4, 32, 32]) {
  // Glyphs without cut-outs leave `holes` undefined and are returned unmasked; `id` is then
  // unused.
  if (!holes) return shape;
  const [x, y, w, h] = box;
  // The mask keeps what lies under white and drops what lies under black, so the white rectangle
  // keeps everything and `holes` is painted over it. Anything outside `box` disappears too; the
  // default runs from -4 to 28, four units beyond the 24 grid on each side. `id` must be unique in
  // the finished document, or a shape may pick up another one's mask.
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="${x}" y="${y}" width="${w}" height="${h}"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fff"/>${holes}</mask><g mask="url(#${id})">${shape}</g>`;
}

/**
 * Walks `points * 2` corners at equal angles, even ones on the outer radius and odd ones on the
 * inner. With the defaults the step is 36 degrees and the first corner points straight up, since y
 * grows downwards. For the `star` glyph (12, 12.8, 11.4, 4.8) the path starts at 12.000 1.400 and
 * goes on to 14.821 8.917.
 */
export function starPath(cx, cy, outer, inner, points = 5, rotation = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A four-pointed sparkle. */
export function sparklePath(cx, cy, r, waist = 0.22) {
  // `k` places the four curve control points on the diagonals: r = 10 gives 2.2, pulling the sides
  // in towards the centre. A waist of 0.5 would put them midway between the tips and draw a plain
  // diamond; more than that bulges outwards.
  const k = r * waist;
  return `M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`;
}

/**
 * Each tooth is centred on angle `a`, the first one at the top, and takes up one `step`. For 8
 * teeth the step is 45 degrees: the flat tip covers 8.1 degrees to either side and the flanks meet
 * the inner radius at 13.5.
 */
export function gearPath(cx, cy, outer, inner, teeth) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // The sequence runs in rising angle and has no point at `a + step * 0.5`, because the next
    // tooth begins exactly there. For the last tooth the closing `Z` returns to the first one's
    // start.
    const seq = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.3],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.3],
    ];
    for (const [r, t] of seq)
      pts.push(`${(cx + r * Math.cos(t)).toFixed(3)} ${(cy + r * Math.sin(t)).toFixed(3)}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Angles are in degrees from the x axis and turn clockwise on screen because y points down:
 * `polar(12, 12, 10, 90)` is [12, 22], straight below the centre.
 */
export function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Sector of a disc between two angles (degrees, clockwise from the x axis). */
export function sectorPath(cx, cy, r, from, to) {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one
  // for more than half a turn: 0 to 270 gives 1, -30 to 30 gives 0. The sweep flag is fixed at 1,
  // so `to` must be greater than `from`. A full 360 degrees makes both ends equal, and SVG then
  // leaves the arc out.
  const large = to - from > 180 ? 1 : 0;
  return `M${cx} ${cy}L${x1.toFixed(3)} ${y1.toFixed(3)}A${r} ${r} 0 ${large} 1 ${x2.toFixed(3)} ${y2.toFixed(3)}Z`;
}

/** Deterministic random numbers, so that a rerun draws the same pictures. */
export function rng(seed) {
  // Each call of `rng` has its own state, so two generators don't disturb each other. `>>> 0`
  // makes the seed an unsigned 32-bit integer: fractions are dropped and -1 becomes 4294967295. A
  // picture stays the same only while the number and order of its draws do.
  let a = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication would round
    // them away once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` removes the sign before the division by 2^32, which gives a value from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `size` and `fill` have no defaults, and the options object itself is required. `y` is the
 * baseline, and `x` is the middle of the text unless `anchor` says otherwise. `s` goes in as
 * markup, so a literal `<` or `&` has to arrive already escaped.
 */
export function text(x, y, s, { size, fill, weight = 700, anchor = 'middle', extra = '' }) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="${fill}" ${extra}>${s}</text>`;
}

// ---------------------------------------------------------------------------------------------
// Glyphs on a 24 x 24 grid. Each takes a paint (colour or url(#id)) and returns
// { shape, holes }: holes are cut out so that a glyph stays one colour and can be tinted.

const S = (p, w = 2.2) =>
  `fill="none" stroke="${p}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The counterpart of `S` for lines in `holes`: the colour is fixed to black because the mask reads
 * it as "cut away", whatever paint the glyph has.
 */
const H = (w = 2) =>
  `fill="none" stroke="#000" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The entries are functions, so the markup is built anew for each paint. Where a paint is a
 * gradient, use one in user space such as `goldIconGrad`, since many glyphs consist of several
 * overlapping shapes that should look like one.
 */
export const glyphs = {
  chevronLeft: (p) => ({ shape: `<path d="M15.5 3.5L7 12l8.5 8.5" ${S(p, 2.6)}/>` }),
  chevronRight: (p) => ({ shape: `<path d="M8.5 3.5L17 12l-8.5 8.5" ${S(p, 2.8)}/>` }),
  cross: (p) => ({ shape: `<path d="M5 5l14 14M19 5L5 19" ${S(p, 2.6)}/>` }),
  plus: (p) => ({ shape: `<path d="M12 4v16M4 12h16" ${S(p, 2.6)}/>` }),
  // A level line has a bounding box of zero height, and SVG doesn't apply a bounding box gradient
  // to such a shape. This glyph therefore needs a plain colour or a user-space gradient.
  minus: (p) => ({ shape: `<path d="M4 12h16" ${S(p, 2.6)}/>` }),
  check: (p) => ({ shape: `<path d="M4.5 12.5l5 5L19.5 7" ${S(p, 3)}/>` }),
  person: (p) => ({
    shape: `<circle cx="12" cy="7.3" r="4.6" fill="${p}"/><path d="M3 22c0-5.3 4-9 9-9s9 3.7 9 9z" fill="${p}"/>`,
  }),
  personAdd: (p) => ({
    shape: `<circle cx="9.5" cy="7.5" r="4.3" fill="${p}"/><path d="M1.3 22c0-5 3.6-8.6 8.2-8.6s8.2 3.6 8.2 8.6z" fill="${p}"/><path d="M19.5 6.5v7M16 10h7" ${S(p, 2.2)}/>`,
  }),
  // The shackle's legs end at y = 10.5, half a unit inside the body that starts at y = 10, so no
  // gap shows between them.
  lock: (p) => ({
    shape: `<path d="M7.2 10.5V7.6a4.8 4.8 0 0 1 9.6 0v2.9" ${S(p, 2.4)}/><rect x="4" y="10" width="16" height="12" rx="2.6" fill="${p}"/>`,
    holes: `<circle cx="12" cy="15" r="1.9" fill="#000"/><rect x="11.1" y="15.4" width="1.8" height="3.6" rx=".8" fill="#000"/>`,
  }),
  // Shares body and keyhole with `lock`; only the shackle differs. Its arc stops at (16.5, 5.9)
  // and has no right leg, which leaves it open.
  unlock: (p) => ({
    shape: `<path d="M7.2 10.5V7.6a4.8 4.8 0 0 1 9.3-1.7" ${S(p, 2.4)}/><rect x="4" y="10" width="16" height="12" rx="2.6" fill="${p}"/>`,
    holes: `<circle cx="12" cy="15" r="1.9" fill="#000"/><rect x="11.1" y="15.4" width="1.8" height="3.6" rx=".8" fill="#000"/>`,
  }),
  envelope: (p) => ({
    shape: `<rect x="2" y="5" width="20" height="14.5" rx="2.6" fill="${p}"/>`,
    holes: `<path d="M4 7.6l8 6.2 8-6.2" ${H(1.8)}/>`,
  }),
  shieldCheck: (p) => ({
    shape: `<path d="M12 1.8l8.6 3.3v6.4c0 5.3-3.6 9.4-8.6 10.7-5-1.3-8.6-5.4-8.6-10.7V5.1z" fill="${p}"/>`,
    holes: `<path d="M7.8 11.8l3 3 5.5-5.8" ${H(2.2)}/>`,
  }),
  clock: (p) => ({
    shape: `<circle cx="12" cy="12" r="10.2" fill="${p}"/>`,
    holes: `<path d="M12 6.2V12l4 2.6" ${H(2.2)}/>`,
  }),
  gear: (p) => ({
    shape: `<path d="${gearPath(12, 12, 11.2, 8.4, 8)}" fill="${p}"/>`,
    holes: `<circle cx="12" cy="12" r="3.6" fill="#000"/>`,
  }),
  // The centre sits at 12.8 because a five-pointed star reaches 11.4 above its centre but only
  // about 9.2 below (11.4 x cos 36°). It then covers y from 1.4 to 22.0. The round-joined stroke
  // in the same paint softens the tips.
  star: (p) => ({
    shape: `<path d="${starPath(12, 12.8, 11.4, 4.8)}" fill="${p}" stroke="${p}" stroke-width=".8" stroke-linejoin="round"/>`,
  }),
  heart: (p) => ({
    shape: `<circle cx="7.6" cy="8.8" r="5.3" fill="${p}"/><circle cx="16.4" cy="8.8" r="5.3" fill="${p}"/><path d="M2.6 10.6L12 21l9.4-10.4L12 6z" fill="${p}"/>`,
  }),
  house: (p) => ({
    shape: `<path d="M12 2.6l10 8.6h-2.8V21.5h-5.1v-6.2H9.9v6.2H4.8V11.2H2z" fill="${p}" stroke="${p}" stroke-width=".6" stroke-linejoin="round"/>`,
  }),
  gift: (p) => ({
    shape: `<rect x="2.5" y="8" width="19" height="4.6" rx="1.2" fill="${p}"/><rect x="4" y="13.4" width="16" height="8.6" rx="1.2" fill="${p}"/><path d="M12 8C10.4 3.6 6 3.4 6.1 5.9 6.2 8 9.6 8 12 8zM12 8c1.6-4.4 6-4.6 5.9-2.1C17.8 8 14.4 8 12 8z" ${S(p, 1.7)}/>`,
    holes: `<rect x="11.1" y="7" width="1.8" height="16" fill="#000"/>`,
  }),
  bag: (p) => ({
    shape: `<path d="M4.5 8.2h15l-1.3 13.8H5.8z" fill="${p}" stroke="${p}" stroke-width="1" stroke-linejoin="round"/><path d="M8.6 10.5V6.6a3.4 3.4 0 0 1 6.8 0v3.9" ${S(p, 2)}/>`,
    holes: `<circle cx="8.6" cy="11" r="1.1" fill="#000"/><circle cx="15.4" cy="11" r="1.1" fill="#000"/>`,
  }),
  trophy: (p) => ({
    shape: `<path d="M6.5 2.5h11v6.2a5.5 5.5 0 0 1-11 0z" fill="${p}"/><path d="M6.6 4.6H3.4v1.8a3.6 3.6 0 0 0 3.9 3.6M17.4 4.6h3.2v1.8a3.6 3.6 0 0 1-3.9 3.6" ${S(p, 1.8)}/><rect x="10.8" y="13.5" width="2.4" height="4" fill="${p}"/><rect x="7.5" y="17.2" width="9" height="2.3" rx=".6" fill="${p}"/><rect x="5.8" y="19.8" width="12.4" height="2.2" rx=".8" fill="${p}"/>`,
    holes: `<path d="${starPath(12, 7.6, 2.9, 1.25)}" fill="#000"/>`,
  }),
  bell: (p) => ({
    shape: `<path d="M12 2.2c.9 0 1.5.6 1.5 1.5v.8a6.6 6.6 0 0 1 5 6.6v4.5l2.2 2.6v1.2H3.3v-1.2l2.2-2.6v-4.5a6.6 6.6 0 0 1 5-6.6v-.8c0-.9.6-1.5 1.5-1.5z" fill="${p}"/><path d="M9.6 20.2a2.4 2.4 0 0 0 4.8 0z" fill="${p}"/>`,
  }),
  headset: (p) => ({
    shape: `<path d="M4.2 14.5V12a7.8 7.8 0 0 1 15.6 0v2.5" ${S(p, 2.2)}/><rect x="2.4" y="12.6" width="5.2" height="7.8" rx="2.2" fill="${p}"/><rect x="16.4" y="12.6" width="5.2" height="7.8" rx="2.2" fill="${p}"/><path d="M19 20.4c0 1.2-1.2 2-3.2 2h-2.6" ${S(p, 1.7)}/>`,
  }),
  receipt: (p) => ({
    shape: `<path d="M5 2h14v20l-2.33-1.6L14.33 22 12 20.4 9.67 22l-2.34-1.6L5 22z" fill="${p}"/>`,
    holes: `<path d="M8.3 7h7.4M8.3 11h7.4M8.3 15h4.4" ${H(1.8)}/>`,
  }),
  // The question mark is real text inside the mask, so its form depends on the fonts of the
  // machine that renders it. The same holds for the letters in `autoLoop` and `moneyBag`.
  questionBubble: (p) => ({
    shape: `<path d="M12 2.4c5.6 0 9.8 3.8 9.8 8.6S17.6 19.6 12 19.6c-1.2 0-2.4-.2-3.5-.5L3.6 21.4l1.5-4.1C3.3 15.8 2.2 13.5 2.2 11 2.2 6.2 6.4 2.4 12 2.4z" fill="${p}"/>`,
    holes: `<text x="12" y="15.6" font-family="${FONT}" font-size="12.5" font-weight="800" text-anchor="middle" fill="#000">?</text>`,
  }),
  // The bubble outline is the same path as in `questionBubble`; change both together to keep them
  // a pair.
  dotsBubble: (p) => ({
    shape: `<path d="M12 2.4c5.6 0 9.8 3.8 9.8 8.6S17.6 19.6 12 19.6c-1.2 0-2.4-.2-3.5-.5L3.6 21.4l1.5-4.1C3.3 15.8 2.2 13.5 2.2 11 2.2 6.2 6.4 2.4 12 2.4z" fill="${p}"/>`,
    holes: `<circle cx="7.5" cy="11" r="1.6" fill="#000"/><circle cx="12" cy="11" r="1.6" fill="#000"/><circle cx="16.5" cy="11" r="1.6" fill="#000"/>`,
  }),
  hourglass: (p) => ({
    shape: `<path d="M5.5 2h13v2.2h-1.3v2.9c0 2.2-1.5 3.8-3.6 4.9 2.1 1.1 3.6 2.7 3.6 4.9v2.9h1.3V22h-13v-2.2h1.3v-2.9c0-2.2 1.5-3.8 3.6-4.9-2.1-1.1-3.6-2.7-3.6-4.9V4.2H5.5z" fill="${p}"/>`,
    holes: `<path d="M9 4.4h6v2.4c0 1.1-.6 2.1-1.6 2.9h-2.8C9.6 8.9 9 7.9 9 6.8z" fill="#000"/>`,
  }),
  barChart: (p) => ({
    shape: `<rect x="3" y="12.5" width="4.2" height="8" rx="1" fill="${p}"/><rect x="9.9" y="7.5" width="4.2" height="13" rx="1" fill="${p}"/><rect x="16.8" y="3" width="4.2" height="17.5" rx="1" fill="${p}"/><rect x="1.8" y="21.2" width="20.4" height="1.8" rx=".9" fill="${p}"/>`,
  }),
  history: (p) => ({
    shape: `<path d="M4.6 12a7.6 7.6 0 1 0 2.3-5.4" ${S(p, 2.3)}/><path d="M2.6 3.6v5.8h5.8z" fill="${p}"/><path d="M12 7.8v4.6l3.1 2" ${S(p, 2.1)}/>`,
  }),
  coinIn: (p) => ({
    shape: `<circle cx="12" cy="6.6" r="5.2" fill="${p}"/><path d="M12 13.2v4.4M9 15l3 3 3-3" ${S(p, 2)}/><rect x="3" y="19.6" width="18" height="2.8" rx="1.4" fill="${p}"/>`,
    holes: `<circle cx="12" cy="6.6" r="3.2" ${H(1.2)}/>`,
  }),
  coinOut: (p) => ({
    shape: `<circle cx="8" cy="12" r="6" fill="${p}"/><path d="M15 12h7M19 8.8l3.2 3.2-3.2 3.2" ${S(p, 2.1)}/>`,
    holes: `<circle cx="8" cy="12" r="3.8" ${H(1.3)}/>`,
  }),
  balls: (p) => ({
    shape: `<circle cx="12" cy="7.4" r="4.6" fill="${p}"/><circle cx="6.6" cy="16.6" r="4.6" fill="${p}"/><circle cx="17.4" cy="16.6" r="4.6" fill="${p}"/>`,
    holes: `<circle cx="10.4" cy="5.8" r="1.2" fill="#000"/><circle cx="5" cy="15" r="1.2" fill="#000"/><circle cx="15.8" cy="15" r="1.2" fill="#000"/><circle cx="12" cy="7.4" r="5.6" ${H(1)}/><circle cx="6.6" cy="16.6" r="5.6" ${H(1)}/>`,
  }),
  slot: (p) => ({
    shape: `<rect x="2.5" y="5" width="15.5" height="17" rx="2.2" fill="${p}"/><rect x="5" y="2" width="10.5" height="3.6" rx="1.2" fill="${p}"/><path d="M21 8.6v7.4h-3" ${S(p, 1.8)}/><circle cx="21" cy="6.8" r="1.9" fill="${p}"/>`,
    holes: `<rect x="4.6" y="8.6" width="3.3" height="5.6" rx=".7" fill="#000"/><rect x="8.6" y="8.6" width="3.3" height="5.6" rx=".7" fill="#000"/><rect x="12.6" y="8.6" width="3.3" height="5.6" rx=".7" fill="#000"/><rect x="6.4" y="17.2" width="7.8" height="2" rx="1" fill="#000"/>`,
  }),
  gamepad: (p) => ({
    shape: `<path d="M7 6.5h10a5 5 0 0 1 4.9 4.1l.9 5.3a3 3 0 0 1-5.3 2.4L15.8 16H8.2l-1.7 2.3a3 3 0 0 1-5.3-2.4l.9-5.3A5 5 0 0 1 7 6.5z" fill="${p}"/>`,
    holes: `<path d="M7.5 9.2v4.6M5.2 11.5h4.6" ${H(1.7)}/><circle cx="16" cy="10.2" r="1.2" fill="#000"/><circle cx="18.2" cy="12.6" r="1.2" fill="#000"/>`,
  }),
  // Drawn upright and then turned by 45 degrees. The mask works in the unturned grid, so the holes
  // need the same transform to stay on the tool. The jaw cut starts at y = -1, above the head's
  // top at 0.4, so that the jaw is open at its end.
  wrench: (p) => ({
    shape: `<g transform="rotate(45 12 12)"><rect x="10.4" y="9" width="3.2" height="14" rx="1.6" fill="${p}"/><circle cx="12" cy="5.8" r="5.4" fill="${p}"/></g>`,
    holes: `<g transform="rotate(45 12 12)"><rect x="10.2" y="-1" width="3.6" height="6.6" rx=".6" fill="#000"/><circle cx="12" cy="20.6" r="1" fill="#000"/></g>`,
  }),
  // The inner flame is black at 55% opacity, so the mask only thins the paint there to about 45%
  // instead of cutting it out.
  flame: (p) => ({
    shape: `<path d="M12.4 1.6c.8 4.1 6.4 6.4 6.4 12.2a6.8 6.8 0 0 1-13.6 0c0-3 1.6-5 3.1-6.1.2 2.2 1 3.4 2.3 4 0-3.9-.8-6.8 1.8-10.1z" fill="${p}"/>`,
    holes: `<path d="M12 13.2c.4 2 3.2 2.9 3.2 5.4a3.2 3.2 0 0 1-6.4 0c0-1.6 1-2.6 1.8-3.2.1 1 .5 1.5 1 1.7 0-1.5-.2-2.6.4-3.9z" fill="#000" fill-opacity=".55"/>`,
  }),
  copy: (p) => ({
    shape: `<rect x="8.4" y="2.8" width="12.8" height="14" rx="2.2" ${S(p, 2)}/><rect x="2.8" y="7.2" width="12.8" height="14" rx="2.2" fill="${p}"/>`,
  }),
  // Order matters within the holes: black clears the screen, then the white line on top restores
  // the shape along it, so the streak appears in the glyph's own paint.
  monitor: (p) => ({
    shape: `<rect x="1.8" y="3.2" width="20.4" height="13.6" rx="1.8" fill="${p}"/><path d="M9 20.8h6M12 17v3.8" ${S(p, 2)}/>`,
    holes: `<rect x="3.8" y="5.2" width="16.4" height="9.6" rx=".6" fill="#000"/><path d="M8.5 13l7-6.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  }),
  reel: (p) => ({
    shape: `<circle cx="12" cy="12" r="10" ${S(p, 2.4)}/><circle cx="12" cy="12" r="2.6" fill="${p}"/><path d="M12 4.5v5M12 14.5v5M4.5 12h5M14.5 12h5M6.7 6.7l3.5 3.5M13.8 13.8l3.5 3.5M17.3 6.7l-3.5 3.5M10.2 13.8l-3.5 3.5" ${S(p, 1.6)}/>`,
  }),
  pushButton: (p) => ({
    shape: `<path d="M12 1.8v6.4M9 5.6l3 3 3-3" ${S(p, 2)}/><path d="M6 17.2a6 4.6 0 0 1 12 0z" fill="${p}"/><rect x="2.8" y="17.8" width="18.4" height="3.8" rx="1.4" fill="${p}"/>`,
  }),
  coinSlash: (p) => ({
    shape: `<circle cx="12" cy="12" r="9" fill="${p}"/><path d="M3.5 3.5l17 17" ${S(p, 2.4)}/>`,
    holes: `<circle cx="12" cy="12" r="6" ${H(1.4)}/><path d="M3.5 3.5l17 17" ${H(5.2)}/>`,
  }),
  autoLoop: (p) => ({
    shape: `<path d="M19.6 9A8.2 8.2 0 0 0 4.8 7.6M4.4 15a8.2 8.2 0 0 0 14.8 1.4" ${S(p, 2.1)}/><path d="M2.4 4.2l.7 5.6 5.2-2.2zM21.6 19.8l-.7-5.6-5.2 2.2z" fill="${p}"/><text x="12" y="15.8" font-family="${FONT}" font-size="10.5" font-weight="800" text-anchor="middle" fill="${p}">A</text>`,
  }),
  calendarBack: (p) => ({
    shape: `<rect x="2.5" y="4" width="19" height="17.5" rx="2.6" fill="${p}"/><path d="M7.5 2v4M16.5 2v4" ${S(p, 2)}/>`,
    holes: `<rect x="2" y="8.2" width="20" height="1.2" fill="#000"/><path d="M15.5 15.3a3.6 3.6 0 1 1-1-2.6" ${H(1.5)}/><path d="M15.6 10.6v2.6h-2.6" ${H(1.5)}/>`,
  }),
  scroll: (p) => ({
    shape: `<path d="M6 2.5h12.5a2.5 2.5 0 0 1 2.5 2.5v1.5h-3V19a2.5 2.5 0 0 1-2.5 2.5H5.5A2.5 2.5 0 0 1 3 19v-1.5h3z" fill="${p}"/>`,
    holes: `<path d="M9 7.5h6M9 11h6M9 14.5h4" ${H(1.6)}/>`,
  }),
  // The discs overlap and share one paint, so they would merge into a single blob. The ellipses
  // cut at y = 16 and 11.2 lie midway between neighbouring discs and draw the edges that separate
  // them.
  coinStack: (p) => ({
    shape: `<ellipse cx="12" cy="18.4" rx="8.4" ry="3.4" fill="${p}"/><ellipse cx="12" cy="13.6" rx="8.4" ry="3.4" fill="${p}"/><ellipse cx="12" cy="8.8" rx="8.4" ry="3.4" fill="${p}"/><ellipse cx="12" cy="6.4" rx="8.4" ry="3.4" fill="${p}"/>`,
    holes: `<ellipse cx="12" cy="16" rx="8.4" ry="3.4" ${H(0.9)}/><ellipse cx="12" cy="11.2" rx="8.4" ry="3.4" ${H(0.9)}/><ellipse cx="12" cy="6.4" rx="5" ry="1.7" ${H(0.9)}/>`,
  }),
  moneyBag: (p) => ({
    shape: `<path d="M8.6 2.4h6.8l-1.8 3.4h-3.2z" fill="${p}"/><path d="M12 6.4c-5.2 0-8.4 5-8.4 9.6 0 3.6 2.6 6 8.4 6s8.4-2.4 8.4-6c0-4.6-3.2-9.6-8.4-9.6z" fill="${p}"/>`,
    holes: `<text x="12" y="19.4" font-family="${FONT}" font-size="10" font-weight="800" text-anchor="middle" fill="#000">¥</text>`,
  }),
  paperPlane: (p) => ({
    shape: `<path d="M2 11.4L21.8 3l-4.6 18-5.6-5.2-3 3.6v-5.4l9.4-9.2-11.6 8z" fill="${p}" stroke="${p}" stroke-width=".6" stroke-linejoin="round"/>`,
  }),
};

/** A glyph on the 24 grid placed at (x, y) with size `size`. */
export function placeGlyph(id, glyph, paint, x, y, size) {
  const { shape, holes } = glyph(paint);
  const k = size / 24;
  // The translation comes first, so `x` and `y` are the top left corner in the parent's units and
  // only the glyph is scaled. Size 36 gives k = 1.5, and strokes grow along with it, 2.6 to 3.9.
  // Mask and user-space gradients also follow the scale. Give each placed glyph its own `id`
  // within a picture.
  return `<g transform="translate(${x} ${y}) scale(${k})">${withHoles(id, shape, holes)}</g>`;
}

/** A glyph alone as an icon of `size` design units. */
export function glyphIcon(size, glyph, { paint = C.gold, defs = '', filter = '', pad = 0 } = {}) {
  const { shape, holes } = glyph(paint);
  // The mask id is always `m`, which is enough for the single glyph here; `defs` must not use that
  // name again.
  const inner = withHoles('m', shape, holes);
  // The filter goes around the masked group so that a glow or shadow follows the cut outline.
  // Inside the mask it would be cut away together with the holes.
  const g = filter ? `<g filter="url(#${filter})">${inner}</g>` : inner;
  // `pad` is in grid units and makes room for a filter by shrinking the glyph, not by enlarging
  // the icon: pad 2 gives the viewBox `-2 -2 28 28`, so at size 48 a grid unit is about 1.71
  // design units instead of 2. `defs` has to define whatever `paint` and `filter` refer to.
  return svg(size, size, `<defs>${defs}</defs>${g}`, {
    viewBox: `${-pad} ${-pad} ${24 + 2 * pad} ${24 + 2 * pad}`,
  });
}

/** Gold gradient over the 24 grid, for glyph icons. */
export const goldIconGrad = (id = 'gg') =>
  lin(
    id,
    [
      [0, '#FFF0B8'],
      [0.5, '#FFD76A'],
      [1, '#F5A623'],
    ],
    [0, 0, 0, 24],
    true,
  );
/**
 * Runs from y = 0 to 24 in grid units like `goldIconGrad`; use it by passing `url(#og)`, or the id
 * given here, as the paint.
 */
export const orangeIconGrad = (id = 'og') => lin(id, ORANGE_STOPS, [0, 0, 0, 24], true);
