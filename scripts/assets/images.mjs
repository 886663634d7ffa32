// The still images: each entry is a path under assets/, its size in design units and its drawing.
import {
  C,
  COIN_STOPS,
  FONT,
  GOLD_STOPS,
  glowFilter,
  glyphIcon,
  glyphs,
  goldIconGrad,
  lin,
  ORANGE_STOPS,
  orangeIconGrad,
  placeGlyph,
  polar,
  rad,
  rng,
  sectorPath,
  shadowFilter,
  sparklePath,
  starPath,
  svg,
  text,
} from './lib.mjs';

/**
 * A glyph is a function that takes a paint and returns SVG fragments. playGlyph, qrGlyph and
 * cardPen below have that form and go into the same parameters as the entries of G.
 */
const G = glyphs;

/** A plain glyph icon in gold gradient (or another paint). */
function goldGlyph(size, glyph, { orange = false, pad = 0 } = {}) {
  // Both gradient helpers get the id p because the paint below is fixed to url(#p). If the id
  // changes on one side only, the paint points at nothing and the glyph loses its fill.
  const defs = orange ? orangeIconGrad('p') : goldIconGrad('p');
  return glyphIcon(size, glyph, { paint: 'url(#p)', defs, pad });
}

/**
 * No defs are passed here, so the paint has to stand on its own, such as a hex colour. A url(#...)
 * paint would have no gradient to refer to.
 */
function flatGlyph(size, glyph, paint, pad = 0) {
  return glyphIcon(size, glyph, { paint, pad });
}

/** Bottom-bar icon: gold with an orange glow when selected, muted otherwise. */
function tabIcon(glyph, selected) {
  // The two states have different canvases: 30 units for the muted icon and 35 for the selected
  // one, which also gets more padding to leave room for the glow. At the default scale of 2 that
  // makes 60 and 70 pixels.
  if (!selected) return flatGlyph(30, glyph, C.muted, 1);
  // The id p ties the paint to its gradient, and gl ties the filter option to glowFilter. Both
  // definitions travel in the one defs string, so each pair of names has to change together.
  return glyphIcon(35, glyph, {
    paint: 'url(#p)',
    defs: goldIconGrad('p') + glowFilter('gl', C.primary, 1.1, 0.9),
    filter: 'gl',
    pad: 2.5,
  });
}

/** A round badge: gradient disc with a dark glyph. */
function discBadge(size, glyph, { disc = 'orange', glyphPaint = C.ink, glyphScale = 0.56 } = {}) {
  // The badge is laid out on a fixed 24-unit grid, and the viewBox at the end stretches it to the
  // requested size. The same numbers therefore serve the 20, 40 and 44 unit badges.
  const s = 24;
  // Side of the glyph's square. The default 0.56 gives 24 * 0.56 = 13.44, and placing it at 12 -
  // 6.72 = 5.28 on both axes centres it on the disc whatever the scale.
  const gs = s * glyphScale;
  // Any value other than 'orange' selects the gold stops, so a misspelt disc name gives a gold
  // badge and no error.
  const stops = disc === 'orange' ? ORANGE_STOPS : GOLD_STOPS;
  const body = `<defs>${lin('d', stops, [0, 0, 1, 1])}${shadowFilter('sh', 0.4, 0.6, 0.45)}</defs>
    <circle cx="12" cy="12" r="11.2" fill="url(#d)" stroke="${C.brown}" stroke-width="0.8"/>
    <path d="M4.5 8.5a8.6 8.6 0 0 1 15 0" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="1.1" stroke-linecap="round"/>
    <g filter="url(#sh)">${placeGlyph('gm', glyph, glyphPaint, 12 - gs / 2, 12 - gs / 2, gs)}</g>`;
  return svg(size, size, body, { viewBox: '0 0 24 24' });
}

/** A dark round button with a gold glyph (room overlay buttons). */
function darkRoundButton(size, glyph, extra = '') {
  // The glyph is centred by its numbers: 5.4 + 13.2 / 2 = 12, the middle of the 24-unit viewBox.
  // The extra markup comes last, so it paints over the glyph, and it must use the same 24-unit
  // coordinates.
  const body = `<defs>${goldIconGrad('p')}${rad('d', [
    [0, '#3A2A16'],
    [1, '#120C05'],
  ])}</defs>
    <circle cx="12" cy="12" r="11.3" fill="url(#d)" fill-opacity=".92" stroke="${C.gold}" stroke-width=".9"/>
    ${placeGlyph('gm', glyph, 'url(#p)', 5.4, 5.4, 13.2)}${extra}`;
  return svg(size, size, body, { viewBox: '0 0 24 24' });
}

/** Gold coin with a star, the currency image. */
function coinBody(cx, cy, r, id = 'c', mark = 'star') {
  // The remaining lengths are also multiples of r, so the coin keeps its proportions at any size.
  // With r = 14 the outline is 1.12 wide and reaches 14.56 from the centre, which just fits the
  // 30-unit canvas of ic/gold.png.
  const inner = r * 0.74;
  // Any mark other than 'star' draws the yen sign as text. Text has its anchor on the baseline, so
  // it is moved down by 0.36 r to look centred, while the star needs only 0.03 r.
  const markup =
    mark === 'star'
      ? `<path d="${starPath(cx, cy + r * 0.03, r * 0.46, r * 0.2)}" fill="#D98A12" stroke="#B86E00" stroke-width="${r * 0.05}" stroke-linejoin="round"/>`
      : `<text x="${cx}" y="${cy + r * 0.36}" font-family="${FONT}" font-size="${r * 1.05}" font-weight="900" text-anchor="middle" fill="#8A4A00">¥</text>`;
  // This returns a fragment with its own defs, not a finished picture, so callers can draw around
  // it, as goldJump does. The gradient is named id + 'f', so two coins in one picture need
  // different ids.
  return `<defs>${rad(`${id}f`, COIN_STOPS, { cx: 0.35, cy: 0.35, r: 0.75 })}</defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}f)" stroke="#A8650A" stroke-width="${r * 0.08}"/>
    <circle cx="${cx}" cy="${cy}" r="${inner}" fill="none" stroke="#C98A10" stroke-width="${r * 0.07}"/>
    ${markup}
    <path d="M${cx - r * 0.62} ${cy - r * 0.3}a${r * 0.7} ${r * 0.7} 0 0 1 ${r * 0.5} -${r * 0.36}" fill="none" stroke="#fff" stroke-opacity=".75" stroke-width="${r * 0.1}" stroke-linecap="round"/>`;
}

/**
 * Returns a string of star shapes scattered over the area from 0,0 to w,h. Callers pass a reduced
 * height to keep the lower part of a picture clear.
 */
function sparkles(rand, count, w, h, { color = '#FFE9A8', min = 1.5, max = 4, opacity = 0.9 } = {}) {
  let out = '';
  // Each sparkle takes four numbers from rand: x, y, size, then opacity. Changing the count, the
  // order or the number of draws moves whatever is drawn later from the same generator.
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    // Linear between min and max: with the defaults 1.5 and 4, a draw of 0.5 gives 1.5 + 0.5 * 2.5
    // = 2.75. Callers often override only max, so it should stay above 1.5.
    const r = min + rand() * (max - min);
    // The opacity varies between half and the whole of the given value, so 0.9 spreads from 0.45
    // to 0.90 and no sparkle fades out completely.
    out += `<path d="${sparklePath(x, y, r)}" fill="${color}" fill-opacity="${(opacity * (0.5 + rand() * 0.5)).toFixed(2)}"/>`;
  }
  return out;
}

/** Header picture of a record page: warm glow, a large faint motif and sparkles. */
function recordHeader(glyph, seed) {
  // The canvas is 375 by 220 units, and the record pages use it at scale 1 through HEADER, so
  // these are also the pixel sizes.
  const w = 375;
  const h = 220;
  // The seed decides where the sparkles fall. The four record pages pass 11 to 14, so each starts
  // its own sequence.
  const rand = rng(seed);
  // Painting order matters here. The two full-size rectangles come first and leave no transparent
  // pixel, which the opaque setting in HEADER relies on. The fade comes last: it starts at 0.62 *
  // 220 = 136.4 and ends on C.bg at the lower edge, softening the foot of the motif, which spans
  // 28 to 148.
  const body = `<defs>
      ${lin('bgv', [
        [0, '#4A2606'],
        [0.55, '#2A1706'],
        [1, C.bg],
      ])}
      ${rad(
        'glow',
        [
          [0, '#FF7700', 0.55],
          [1, '#FF7700', 0],
        ],
        { cx: 0.72, cy: 0.3, r: 0.55 },
      )}
      ${lin(
        'mg',
        [
          [0, '#FFE9A8'],
          [1, '#F5A623'],
        ],
        [0, 0, 0, 24],
        true,
      )}
      ${lin('fade', [
        [0, '#000', 0],
        [1, C.bg],
      ])}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bgv)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${-40 + i * 80} ${h}L${40 + i * 80} 0" stroke="#FFD76A" stroke-opacity=".05" stroke-width="26"/>`).join('')}
    <g opacity=".32">${placeGlyph('mo', glyph, 'url(#mg)', 238, 28, 120)}</g>
    ${sparkles(rand, 14, w, h * 0.8, { max: 3.2, opacity: 0.7 })}
    <rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="url(#fade)"/>`;
  return svg(w, h, body);
}

/** A capsule console button (145.5 x 51.5) with an icon and a label, lit or not. */
function consolePill(label, iconGlyph, lit) {
  // The half units disappear at the default scale of 2, where 145.5 by 51.5 becomes 291 by 103
  // pixels.
  const w = 145.5;
  const h = 51.5;
  // Half the height, for fully round ends. The visible capsule is inset by 4 on each side, leaving
  // room for the glow, so its height is 43.5 and its corner radius 25.75 - 4 = 21.75, again
  // exactly half.
  const r = h / 2;
  // Both gradients are written into defs in either state, and this choice decides which one is
  // used. The ids must match the names given to lin below.
  const fill = lit ? 'url(#on)' : 'url(#off)';
  const labelFill = lit ? C.ink : C.text;
  const iconPaint = lit ? C.ink : C.goldLight;
  // Lit and unlit share the same geometry, so swapping the two pictures does not move the label.
  // The unlit one keeps the glow filter at opacity 0. The icon covers x 22 to 42, and the label is
  // centred 12 units right of the middle, at 84.75, to balance it.
  const body = `<defs>
      ${lin('off', [
        [0, '#3A2A16'],
        [1, '#1A1208'],
      ])}
      ${lin('on', [
        [0, '#FFE9A8'],
        [0.45, '#FFB02E'],
        [1, '#FF7700'],
      ])}
      ${lin('rim', [
        [0, '#FFE9A8'],
        [1, '#C77A12'],
      ])}
      ${glowFilter('gl', '#FF7700', 3, lit ? 0.85 : 0)}
    </defs>
    <rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="${r - 4}" fill="${fill}" stroke="url(#rim)" stroke-width="2" filter="url(#gl)"/>
    <rect x="9" y="7.5" width="${w - 18}" height="${(h - 15) / 2}" rx="${(h - 15) / 4}" fill="#fff" fill-opacity="${lit ? 0.35 : 0.07}"/>
    ${placeGlyph('ic', iconGlyph, iconPaint, 22, h / 2 - 10, 20)}
    ${text(w / 2 + 12, h / 2 + 6.5, label, { size: 18, fill: labelFill, weight: 800, extra: 'letter-spacing="1.5"' })}`;
  return svg(w, h, body);
}

/**
 * A glyph made here for the START capsule. The paint is used for the stroke as well as the fill,
 * so the round line joins soften the triangle's corners without showing an outline.
 */
const playGlyph = (p) => ({
  shape: `<path d="M6 3.5l14 8.5-14 8.5z" fill="${p}" stroke="${p}" stroke-width="1.5" stroke-linejoin="round"/>`,
});

/** Stop button: frame 1 raised, frame 2 pressed and lit. */
function stopButton(pressed) {
  // 34.5 units become 69 pixels at scale 2. The bezel with its outline reaches 16.5 from the
  // centre, inside the 17.25 available.
  const s = 34.5;
  const c = s / 2;
  // The press is shown by position and size. The raised dome has radius 12 and sits 0.4 above the
  // centre, over a dark disc 2.2 below it that reads as its side. The pressed dome shrinks to
  // 11.2, drops 1.2 below the centre and loses the side disc.
  const dome = pressed
    ? `<circle cx="${c}" cy="${c + 1.2}" r="11.2" fill="url(#domeOn)"/>
       <ellipse cx="${c}" cy="${c - 2.5}" rx="6" ry="2.6" fill="#fff" fill-opacity=".35"/>`
    : `<circle cx="${c}" cy="${c + 2.2}" r="12" fill="#7A1E00"/>
       <circle cx="${c}" cy="${c - 0.4}" r="12" fill="url(#dome)"/>
       <ellipse cx="${c - 1}" cy="${c - 5.6}" rx="6.6" ry="3.2" fill="#fff" fill-opacity=".55"/>`;
  // The bezel and the dark well are the same in both frames, so switching pictures appears to move
  // only the dome. The glow filter wraps either dome, with opacity 0 when raised.
  const body = `<defs>
      ${lin('bez', GOLD_STOPS, [0, 0, 0, 1])}
      ${rad(
        'dome',
        [
          [0, '#FFB36B'],
          [0.6, '#FF5A1F'],
          [1, '#B8260A'],
        ],
        { cx: 0.45, cy: 0.35, r: 0.7 },
      )}
      ${rad(
        'domeOn',
        [
          [0, '#FFF3C8'],
          [0.5, '#FFB02E'],
          [1, '#FF7700'],
        ],
        { cx: 0.5, cy: 0.4, r: 0.7 },
      )}
      ${glowFilter('gl', '#FF7700', 2.2, pressed ? 0.95 : 0)}
    </defs>
    <circle cx="${c}" cy="${c}" r="16" fill="url(#bez)" stroke="${C.brown}" stroke-width="1"/>
    <circle cx="${c}" cy="${c}" r="13.6" fill="#2A1706"/>
    <g filter="url(#gl)">${dome}</g>`;
  return svg(s, s, body);
}

/** The lever: frame 1 upright, frame 2 pulled down. */
function lever(pulled) {
  const w = 38.37;
  const h = 41.5;
  // The horizontal middle, 19.185. The base, the rod and the pivot share it, so the lever turns
  // about the point where it meets its base.
  const baseX = w / 2;
  const pivotY = 33;
  // SVG turns clockwise for a positive angle, so 26 degrees leans the lever to the right about the
  // pivot.
  const angle = pulled ? 26 : 0;
  // The shorter rod suggests a lever tilted towards the viewer, and it also keeps the knob on the
  // canvas. The knob's centre is len + 3 from the pivot: at 15 its right edge, outline included,
  // comes to about 34.9 of 38.37 units, while at 24 it would reach about 38.8.
  const len = pulled ? 15 : 24;
  // The rod and knob are drawn upright inside one rotated group, so both frames share the same
  // drawing code. The small dark ellipse is painted after the group to cover the foot of the rod,
  // which makes it seem to come out of a slot.
  const body = `<defs>
      ${lin('base', [
        [0, '#5A3A14'],
        [1, '#1E1308'],
      ])}
      ${lin(
        'rod',
        [
          [0, '#9C9C9C'],
          [0.5, '#F2F2F2'],
          [1, '#8A8A8A'],
        ],
        [0, 0, 1, 0],
      )}
      ${rad(
        'knob',
        [
          [0, '#FFC7A0'],
          [0.45, '#FF4A1F'],
          [1, '#9A1800'],
        ],
        { cx: 0.38, cy: 0.32, r: 0.7 },
      )}
    </defs>
    <ellipse cx="${baseX}" cy="${pivotY + 3}" rx="15" ry="4.6" fill="url(#base)" stroke="${C.gold}" stroke-width="1"/>
    <g transform="rotate(${angle} ${baseX} ${pivotY})">
      <rect x="${baseX - 2.1}" y="${pivotY - len}" width="4.2" height="${len}" rx="2" fill="url(#rod)"/>
      <circle cx="${baseX}" cy="${pivotY - len - 3}" r="7.4" fill="url(#knob)" stroke="#6A1000" stroke-width=".8"/>
      <ellipse cx="${baseX - 2.4}" cy="${pivotY - len - 5.6}" rx="2.8" ry="1.8" fill="#fff" fill-opacity=".7"/>
    </g>
    <ellipse cx="${baseX}" cy="${pivotY + 1.6}" rx="5" ry="2" fill="#0D0A06"/>`;
  return svg(w, h, body);
}

/** The medal: used by the app icons. */
function medal(cx, cy, r, { outline = false } = {}) {
  // One ribbon tail, its lengths given as shares of r. It turns about its own top at cx + dx. The
  // left tail gets 22 degrees and the right one -22, which swings the lower ends outwards, away
  // from each other.
  const tail = (dx, rot) =>
    `<path d="M${cx + dx - r * 0.22} ${cy + r * 0.4}l${r * 0.44} 0 ${r * 0.2} ${r * 1.1} -${r * 0.42} -${r * 0.22} -${r * 0.22} ${r * 0.34}z" transform="rotate(${rot} ${cx + dx} ${cy + r * 0.4})" fill="url(#rib)" stroke="${C.brown}" stroke-width="${r * 0.03}"/>`;
  // The optional dark ring has radius 1.04 r and width 0.06 r, so it covers 1.01 r to 1.07 r. The
  // disc is painted over it with an outline ending at 1.025 r, and what remains shows as a thin
  // dark edge.
  const ring = outline
    ? `<circle cx="${cx}" cy="${cy}" r="${r * 1.04}" fill="none" stroke="${C.brownDark}" stroke-width="${r * 0.06}"/>`
    : '';
  let rays = '';
  // 24 short strokes, 15 degrees apart, close the circle: 24 * 15 = 360. They run from 0.82 r to
  // 0.90 r, on the rim between the inner face at 0.74 r and the edge. With r = 86 that is 70.5 to
  // 77.4.
  for (let i = 0; i < 24; i++) {
    const [x1, y1] = polar(cx, cy, r * 0.82, i * 15);
    const [x2, y2] = polar(cx, cy, r * 0.9, i * 15);
    rays += `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}" stroke="#B86E00" stroke-width="${r * 0.035}" stroke-linecap="round"/>`;
  }
  // This is a fragment with fixed gradient ids: rib, mf, mi and pg. A picture can hold one medal,
  // and the code around it must not reuse those ids. The tails are written before the disc so that
  // the disc hides their upper ends.
  return `<defs>
      ${lin('rib', [
        [0, '#FF9A2E'],
        [1, '#C23A00'],
      ])}
      ${rad(
        'mf',
        [
          [0, '#FFF6D6'],
          [0.5, '#FFD34D'],
          [1, '#D98312'],
        ],
        { cx: 0.38, cy: 0.34, r: 0.78 },
      )}
      ${lin('mi', [
        [0, '#FFE38A'],
        [1, '#F0A020'],
      ])}
      ${lin('pg', [
        [0, '#8A4A00'],
        [1, '#4A2200'],
      ])}
    </defs>
    ${tail(-r * 0.36, 22)}${tail(r * 0.36, -22)}
    ${ring}
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#mf)" stroke="#9A5A08" stroke-width="${r * 0.05}"/>
    ${rays}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="url(#mi)" stroke="#B86E00" stroke-width="${r * 0.035}"/>
    <text x="${cx + r * 0.03}" y="${cy + r * 0.36}" font-family="${FONT}" font-size="${r * 1.02}" font-weight="900" text-anchor="middle" fill="#FFF3C8" opacity=".7">P</text>
    <text x="${cx}" y="${cy + r * 0.33}" font-family="${FONT}" font-size="${r * 1.02}" font-weight="900" text-anchor="middle" fill="url(#pg)">P</text>
    <path d="M${cx - r * 0.78} ${cy - r * 0.28}a${r * 0.82} ${r * 0.82} 0 0 1 ${r * 0.62} -${r * 0.5}" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="${r * 0.07}" stroke-linecap="round"/>`;
}

/** Ranking medal for places 1 to 3. */
function rankMedal(place) {
  // The lookup at the end picks one place's colours, so despite its plural name the constant holds
  // a single palette. A place other than 1, 2 or 3 yields undefined, and reading its colours below
  // throws.
  const palettes = {
    1: {
      f: ['#FFF6C8', '#FFD34D', '#D98A12'],
      rim: '#9A5A08',
      ribbon: ['#FF5A3A', '#B81E00'],
      ink: '#6A2E00',
    },
    2: {
      f: ['#FFFFFF', '#D8DEE6', '#8C96A4'],
      rim: '#5A6472',
      ribbon: ['#4A9AFF', '#1A4EB8'],
      ink: '#2E3A4A',
    },
    3: {
      f: ['#FFE2C4', '#E89A5A', '#A0521E'],
      rim: '#6A3210',
      ribbon: ['#3ACB7A', '#137A3E'],
      ink: '#4A1E06',
    },
  }[place];
  const w = 36;
  const h = 40;
  const cx = w / 2;
  // The disc sits low to leave room for the ribbon. With its radius of 13.5 and half the outline
  // it spans 10.9 to 39.1 of the 40 units, and the ribbon, which ends at 13, tucks in behind its
  // top.
  const cy = 25;
  const r = 13.5;
  const body = `<defs>
      ${rad(
        'f',
        [
          [0, palettes.f[0]],
          [0.55, palettes.f[1]],
          [1, palettes.f[2]],
        ],
        { cx: 0.38, cy: 0.32, r: 0.75 },
      )}
      ${lin('rb', [
        [0, palettes.ribbon[0]],
        [1, palettes.ribbon[1]],
      ])}
    </defs>
    <path d="M9 0h7l5 13h-7z" fill="url(#rb)"/><path d="M27 0h-7l-5 13h7z" fill="url(#rb)" opacity=".85"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#f)" stroke="${palettes.rim}" stroke-width="1.2"/>
    <circle cx="${cx}" cy="${cy}" r="${r - 3}" fill="none" stroke="${palettes.rim}" stroke-width=".7" stroke-dasharray="1.2 1.2"/>
    ${text(cx, cy + 5.6, String(place), { size: 16, fill: palettes.ink, weight: 900 })}
    <path d="M${cx - 9.5} ${cy - 5}a10 10 0 0 1 6 -5.8" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="1.4" stroke-linecap="round"/>`;
  return svg(w, h, body);
}

/** The background of a full page: dark with a warm glow at the top and faint diagonals. */
function pageBackground(seed, { confetti = false } = {}) {
  // A full page in design units. The entries that use it set scale 1, so the file is 375 by 812
  // pixels. Both are saved as opaque, which holds because the first rectangle fills the whole
  // canvas.
  const w = 375;
  const h = 812;
  const rand = rng(seed);
  let bits = '';
  // The confetti takes its numbers before the sparkles do: 26 pieces with six draws each use up
  // 156. The same seed therefore places the sparkles differently with confetti on and off.
  if (confetti) {
    for (let i = 0; i < 26; i++) {
      const x = rand() * w;
      // The pieces stay within the top 300 of 812 units, and the sparkles within the top 320,
      // which leaves the lower page plain.
      const y = rand() * 300;
      const rot = rand() * 180;
      // Colours go round by index and not by a draw, so the four are spread evenly and the random
      // sequence is untouched.
      const col = ['#FFD76A', '#FF7700', '#F5A623', '#FFE9A8'][i % 4];
      bits += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(3 + rand() * 3).toFixed(1)}" height="${(1.6 + rand() * 1.4).toFixed(1)}" fill="${col}" fill-opacity="${(0.35 + rand() * 0.4).toFixed(2)}" transform="rotate(${rot.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }
  }
  // The sparkles are drawn while this string is built, after the confetti loop has run, but they
  // come before the confetti in the markup, so the confetti is painted on top.
  const body = `<defs>
      ${lin('v', [
        [0, '#3C2007'],
        [0.35, '#221408'],
        [1, C.dark],
      ])}
      ${rad(
        'g',
        [
          [0, '#FF7700', 0.42],
          [1, '#FF7700', 0],
        ],
        { cx: 0.5, cy: 0.05, r: 0.7 },
      )}
    </defs>
    <rect width="${w}" height="${h}" fill="url(#v)"/>
    <rect width="${w}" height="${h * 0.6}" fill="url(#g)"/>
    ${Array.from({ length: 9 }, (_, i) => `<path d="M${-200 + i * 70} ${h * 0.55}L${i * 70 + 40} 0" stroke="#FFD76A" stroke-opacity=".035" stroke-width="18"/>`).join('')}
    ${sparkles(rand, 18, w, 320, { max: 3.2, opacity: 0.6 })}${bits}`;
  return svg(w, h, body);
}

/** A large rounded tile with a glyph (reward tab). */
function rewardTile(glyph, accent) {
  // The glyph is centred on the halo: 22 + 56 / 2 = 50 and 20 + 56 / 2 = 48. The sparkle seed
  // comes from the length of the accent string, so any accent written as #RRGGBB gives 7 * 7 = 49,
  // and the three reward tiles scatter their sparkles from the same seed.
  const body = `<defs>
      ${lin('t', [
        [0, '#3A2410'],
        [1, '#1A1008'],
      ])}
      ${lin('rim', [
        [0, '#FFE9A8'],
        [1, '#C77A12'],
      ])}
      ${rad(
        'halo',
        [
          [0, accent, 0.55],
          [1, accent, 0],
        ],
        { cx: 0.5, cy: 0.45, r: 0.5 },
      )}
      ${goldIconGrad('p')}
      ${shadowFilter('sh', 1.2, 1.2, 0.55)}
    </defs>
    <rect x="3" y="3" width="94" height="94" rx="18" fill="url(#t)" stroke="url(#rim)" stroke-width="2"/>
    <circle cx="50" cy="48" r="38" fill="url(#halo)"/>
    <g filter="url(#sh)">${placeGlyph('gm', glyph, 'url(#p)', 22, 20, 56)}</g>
    ${sparkles(rng(accent.length * 7), 4, 100, 40, { max: 3, opacity: 0.8 })}`;
  return svg(100, 100, body);
}

/**
 * A picture that suggests a square code and carries no data. Cells in a 9 by 9 grid are filled by
 * a random draw, and three corner marks are added on top.
 */
function qrGlyph(p) {
  const rand = rng(42);
  let cells = '';
  for (let y = 0; y < 9; y++) {
    for (let x = 0; x < 9; x++) {
      // The three 3 by 3 corners are left free for the marks. They are skipped before rand is
      // called, so 81 - 27 = 54 numbers are drawn. This block-scoped constant hides the function
      // of the same name that is declared further down.
      const finder = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5);
      if (finder) continue;
      // A cell is filled when the draw is above one half. Cells are 2.22 apart and 2.1 wide, which
      // leaves a thin gap between them, and the last one ends at 2 + 8 * 2.22 + 2.1 = 21.86 of 24.
      if (rand() > 0.5)
        cells += `<rect x="${2 + x * 2.22}" y="${2 + y * 2.22}" width="2.1" height="2.1" fill="${p}"/>`;
    }
  }
  // One corner mark: an outlined square with a solid one inside. Both are centred on x + 3.35,
  // since 0.5 + 5.7 / 2 and 2.1 + 2.5 / 2 come to the same offset.
  const finder = (x, y) =>
    `<rect x="${x + 0.5}" y="${y + 0.5}" width="5.7" height="5.7" rx=".8" fill="none" stroke="${p}" stroke-width="1.1"/><rect x="${x + 2.1}" y="${y + 2.1}" width="2.5" height="2.5" fill="${p}"/>`;
  return { shape: cells + finder(1.5, 1.5) + finder(14.8, 1.5) + finder(1.5, 14.8) };
}

/**
 * A card with a pen across its corner. The card is 17 by 13 from 1.5,5, so its middle is 10,11.5,
 * and the three dots lie around it at steps of 4.4. The pen's path appears in both shape and holes
 * and has to stay identical, or the black outline no longer follows the pen.
 */
function cardPen(p) {
  return {
    shape: `<rect x="1.5" y="5" width="17" height="13" rx="2" fill="${p}"/><path d="M14.5 20.5l1-4 6.4-6.4 3 3-6.4 6.4z" fill="${p}"/>`,
    holes: `<circle cx="5.6" cy="11.5" r="1.3" fill="#000"/><circle cx="10" cy="11.5" r="1.3" fill="#000"/><circle cx="14.4" cy="11.5" r="1.3" fill="#000"/><path d="M14.5 20.5l1-4 6.4-6.4 3 3-6.4 6.4z" fill="none" stroke="#000" stroke-width="1.4"/>`,
  };
}

function tabBox(selected) {
  // The two states are separate pictures with their own proportions: 76.5 by 32.5 for the plain
  // tile and 180 by 37.5 for the selected one. They cannot stand in for each other without being
  // stretched.
  if (!selected) {
    const w = 76.5;
    const h = 32.5;
    return svg(
      w,
      h,
      `<defs>${lin('f', [
        [0, '#2E2213'],
        [1, '#1C140B'],
      ])}</defs>
       <rect x="0.75" y="0.75" width="${w - 1.5}" height="${h - 1.5}" rx="7" fill="url(#f)" stroke="#5C4528" stroke-width="1"/>
       <rect x="3" y="2.4" width="${w - 6}" height="6" rx="3" fill="#fff" fill-opacity=".04"/>`,
    );
  }
  const w = 180;
  const h = 37.5;
  // The selected tile is built in layers: the body with its bright edge, a glow rising from the
  // bottom centre, and a light bar near the lower edge. The bar covers the middle 70 percent, x 27
  // to 153, and fades to nothing at both ends.
  return svg(
    w,
    h,
    `<defs>
       ${lin('f', [
         [0, '#4A2A08'],
         [1, '#2A1606'],
       ])}
       ${lin('edge', [
         [0, '#FFD76A'],
         [1, '#FF7700'],
       ])}
       ${lin(
         'bar',
         [
           [0, '#FF7700', 0],
           [0.5, '#FFB02E'],
           [1, '#FF7700', 0],
         ],
         [0, 0, 1, 0],
       )}
       ${rad(
         'g',
         [
           [0, '#FF7700', 0.45],
           [1, '#FF7700', 0],
         ],
         { cx: 0.5, cy: 1, r: 0.7 },
       )}
     </defs>
     <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="url(#f)" stroke="url(#edge)" stroke-width="1.4"/>
     <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="url(#g)"/>
     <rect x="${w * 0.15}" y="${h - 4.2}" width="${w * 0.7}" height="2" rx="1" fill="url(#bar)"/>`,
  );
}

function toggle(on) {
  const w = 44;
  const h = 24;
  // The knob sits 12 units from one end, at x = 32 when on and x = 12 when off. That is also half
  // the height, so the gap around the knob is the same above, below and at the end.
  const knobX = on ? w - 12 : 12;
  return svg(
    w,
    h,
    `<defs>${lin(
      'on',
      [
        [0, '#FFD76A'],
        [1, '#FF7700'],
      ],
      [0, 0, 1, 0],
    )}${shadowFilter('sh', 0.6, 0.8, 0.5)}</defs>
     <rect x="1" y="2" width="${w - 2}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${on ? 'url(#on)' : '#3A3328'}" stroke="${on ? '#FFE9A8' : '#5A5044'}" stroke-width="1"/>
     <circle cx="${knobX}" cy="${h / 2}" r="8.2" fill="${on ? '#FFFFFF' : '#9C8F7A'}" filter="url(#sh)"/>`,
  );
}

function check(on) {
  // Both states use a 16-unit canvas, so ticking does not shift the layout. The empty ring reaches
  // 6.8 + 0.7 = 7.5 from the centre with its stroke, close to the filled disc's 7.4.
  if (!on)
    return svg(16, 16, `<circle cx="8" cy="8" r="6.8" fill="none" stroke="${C.muted}" stroke-width="1.4"/>`);
  return svg(
    16,
    16,
    `<defs>${lin('o', ORANGE_STOPS, [0, 0, 1, 1])}</defs>
     <circle cx="8" cy="8" r="7.4" fill="url(#o)"/>
     <path d="M4.6 8.3l2.3 2.3 4.5-4.7" fill="none" stroke="${C.ink}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Speech bubble with the word LINE, for the LINE buttons. */
function lineIcon() {
  return svg(
    48,
    48,
    `<path d="M24 7c11 0 19.5 7 19.5 15.8S35 38.6 24 38.6c-1.6 0-3.2-.2-4.7-.5-2.4 2-6 3.9-9.3 4.4 1.4-1.6 2.4-3.7 2.6-6C7.6 33.6 4.5 28.6 4.5 22.8 4.5 14 13 7 24 7z" fill="#fff"/>
     ${text(24, 27.6, 'LINE', { size: 11.5, fill: '#06C755', weight: 900, extra: 'letter-spacing=".4"' })}`,
  );
}

function wheelRing() {
  const s = 320;
  const c = s / 2;
  let bulbs = '';
  // The count has to be even, because the bulbs alternate between lit and dim. With an odd number,
  // two lit bulbs would meet where the circle closes.
  const n = 24;
  for (let i = 0; i < n; i++) {
    // The angle is in degrees: 360 / 24 puts the bulbs 15 apart. The radius 156.6 is the centre
    // line of the gold ring, and a bulb with its outline reaches 159.55, just inside the 160
    // available.
    const [x, y] = polar(c, c, 156.6, (i * 360) / n - 90);
    const lit = i % 2 === 0;
    bulbs += `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="2.7" fill="${lit ? 'url(#bulbOn)' : 'url(#bulbOff)'}" stroke="#6A2E00" stroke-width=".5"/>`;
  }
  // The dark band is painted first, the gold ring over most of it, and the bulbs last. The thin
  // line at 153.4 marks the ring's inner edge: 156.6 - 6.4 / 2.
  return svg(
    s,
    s,
    `<defs>
       ${lin(
         'ring',
         [
           [0, '#FFF0B8'],
           [0.35, '#FFD34D'],
           [0.7, '#E08A15'],
           [1, '#FFE9A8'],
         ],
         [0, 0, 1, 1],
       )}
       ${rad('back', [
         [0, '#5A1A00'],
         [0.9, '#3A1404'],
         [1, '#1A0801'],
       ])}
       ${rad('bulbOn', [
         [0, '#FFFFFF'],
         [0.5, '#FFF3A0'],
         [1, '#FFB02E'],
       ])}
       ${rad('bulbOff', [
         [0, '#FFB36B'],
         [1, '#C24F00'],
       ])}
       ${glowFilter('gl', '#FF7700', 2.5, 0.8)}
     </defs>
     <circle cx="${c}" cy="${c}" r="154.5" fill="none" stroke="url(#back)" stroke-width="8" filter="url(#gl)"/>
     <circle cx="${c}" cy="${c}" r="156.6" fill="none" stroke="url(#ring)" stroke-width="6.4"/>
     <circle cx="${c}" cy="${c}" r="159.6" fill="none" stroke="#6A2E00" stroke-width=".8"/>
     <circle cx="${c}" cy="${c}" r="153.4" fill="none" stroke="#6A2E00" stroke-width=".8"/>
     ${bulbs}`,
  );
}

function prizeDisc() {
  const s = 306;
  // The centre is 153, and the rim's stroke reaches 151 + 1.75 = 152.75, so nothing is cut off.
  // Drawn at the same scale, the disc fits inside the inner line of wheelRing at 153.4.
  const c = s / 2;
  const r = 151;
  let sectors = '';
  let lines = '';
  let studs = '';
  for (let i = 0; i < 6; i++) {
    // The middle of sector i. The first is centred on -90 and spans -120 to -60, and the next
    // begins where it ends, so six sectors of 60 degrees close the circle. Turning the disc by an
    // offset means changing this line, since the other angles derive from it.
    const mid = i * 60 - 90;
    // Two fills alternate, which works out because six is even. If the number of sectors changes,
    // the 60 and the 30 on either side must change with it.
    sectors += `<path d="${sectorPath(c, c, r, mid - 30, mid + 30)}" fill="url(#${i % 2 === 0 ? 'sa' : 'sb'})"/>`;
    const [x, y] = polar(c, c, r, mid - 30);
    lines += `<path d="M${c} ${c}L${x.toFixed(2)} ${y.toFixed(2)}" stroke="url(#sep)" stroke-width="3"/>`;
    const [sx, sy] = polar(c, c, r - 6, mid - 30);
    studs += `<circle cx="${sx.toFixed(2)}" cy="${sy.toFixed(2)}" r="3.2" fill="url(#stud)" stroke="#6A2E00" stroke-width=".6"/>`;
    // A faint sparkle on the sector's centre line at 0.72 * 151 = 108.7 from the middle. It is
    // stronger on the cream sectors, where its pale colour would show less.
    const [gx, gy] = polar(c, c, r * 0.72, mid);
    studs += `<path d="${sparklePath(gx, gy, 5)}" fill="#FFF6D6" fill-opacity="${i % 2 === 0 ? 0.35 : 0.6}"/>`;
  }
  // The two sector gradients use the picture's own coordinates, with the disc's centre and radius.
  // In the default units each wedge would get a gradient centred on its own bounding box, and the
  // shading would not run outwards from the middle.
  return svg(
    s,
    s,
    `<defs>
       ${rad(
         'sa',
         [
           [0, '#FFB36B'],
           [0.55, '#F06A10'],
           [1, '#B03000'],
         ],
         { cx: c, cy: c, r, user: true },
       )}
       ${rad(
         'sb',
         [
           [0, '#FFFBEA'],
           [0.55, '#FFE08A'],
           [1, '#F0B040'],
         ],
         { cx: c, cy: c, r, user: true },
       )}
       ${lin('sep', [
         [0, '#FFF0B8'],
         [1, '#C77A12'],
       ])}
       ${rad('stud', [
         [0, '#FFFFFF'],
         [1, '#F5A623'],
       ])}
       ${lin(
         'rim',
         [
           [0, '#FFE9A8'],
           [1, '#B86E00'],
         ],
         [0, 0, 1, 1],
       )}
     </defs>
     <circle cx="${c}" cy="${c}" r="${r + 1.5}" fill="#6A2E00"/>
     ${sectors}${lines}
     <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="url(#rim)" stroke-width="3.5"/>
     <circle cx="${c}" cy="${c}" r="${r - 10}" fill="none" stroke="#6A2E00" stroke-opacity=".35" stroke-width="1"/>
     <circle cx="${c}" cy="${c}" r="${r * 0.52}" fill="none" stroke="#FFF6D6" stroke-opacity=".35" stroke-width="1" stroke-dasharray="2 4"/>
     ${studs}
     <circle cx="${c}" cy="${c}" r="24" fill="#6A2E00" fill-opacity=".3"/>`,
  );
}

function bigPrizeTag() {
  const w = 150;
  const h = 60;
  // The disc is painted after the pill and hides its left end, covering up to x = 57 with its
  // outline. The pill runs on to 148, and the part between is free for a label. The trophy is
  // centred on the disc horizontally: 13 + 34 / 2 = 30.
  return svg(
    w,
    h,
    `<defs>
       ${lin('pill', [
         [0, '#3A1C04', 0.92],
         [1, '#1A0E04', 0.92],
       ])}
       ${lin(
         'rim',
         [
           [0, '#FFD76A'],
           [1, '#FF7700'],
         ],
         [0, 0, 1, 0],
       )}
       ${lin(
         'cup',
         [
           [0, '#FFF3C8'],
           [0.5, '#FFD34D'],
           [1, '#E08A15'],
         ],
         [0, 0, 0, 24],
         true,
       )}
       ${rad('disc', [
         [0, '#FF9A2E'],
         [1, '#B83A00'],
       ])}
       ${glowFilter('gl', '#FF7700', 2, 0.8)}
     </defs>
     <rect x="26" y="14" width="${w - 28}" height="32" rx="16" fill="url(#pill)" stroke="url(#rim)" stroke-width="1.4"/>
     <circle cx="30" cy="30" r="26" fill="url(#disc)" stroke="#FFD76A" stroke-width="2" filter="url(#gl)"/>
     ${placeGlyph('tr', G.trophy, 'url(#cup)', 13, 12.5, 34)}
     <path d="${sparklePath(48, 10, 4)}" fill="#FFF6D6"/><path d="${sparklePath(8, 46, 3)}" fill="#FFF6D6" fill-opacity=".8"/>`,
  );
}

function flagRibbon() {
  const w = 38.5;
  const h = 22;
  // The left side has a rounded upper corner, and the right side is notched: the edge runs in from
  // 38.5 to 33 at half height and back out, like the end of a ribbon.
  return svg(
    w,
    h,
    `<defs>${lin(
      'f',
      [
        [0, '#FF4A2A'],
        [1, '#FF8A00'],
      ],
      [0, 0, 1, 0],
    )}</defs>
     <path d="M0 4a4 4 0 0 1 4-4H38.5L33 11l5.5 11H0z" fill="url(#f)"/>
     <path d="M2 2.6h30" stroke="#fff" stroke-opacity=".35" stroke-width="1.2" stroke-linecap="round"/>`,
  );
}

function badgeTrue() {
  // The dark outline separates the badge from a picture beneath it. It is 2 wide on a radius of
  // 13.4, so it ends at 14.4 of the 15 available.
  return svg(
    30,
    30,
    `<defs>${lin('o', ORANGE_STOPS, [0, 0, 1, 1])}</defs>
     <circle cx="15" cy="15" r="13.4" fill="url(#o)" stroke="${C.dark}" stroke-width="2"/>
     <path d="M8.6 15.4l4.3 4.3 8.4-8.8" fill="none" stroke="${C.ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function addTile() {
  return svg(
    60,
    60,
    `<rect x="2" y="2" width="56" height="56" rx="8" fill="none" stroke="${C.muted}" stroke-width="1.6" stroke-dasharray="5 4"/>
     <path d="M30 19v22M19 30h22" stroke="${C.goldLight}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

function roundStep(glyph) {
  // The plus and minus buttons share this drawing and differ only in the glyph, which covers 6 to
  // 18 on both axes and so sits in the middle of the 24-unit circle.
  const body = `<defs>${lin('r', GOLD_STOPS, [0, 0, 1, 1])}</defs>
    <circle cx="12" cy="12" r="11" fill="#2A1E10" stroke="url(#r)" stroke-width="1.4"/>
    ${placeGlyph('s', glyph, C.goldLight, 6, 6, 12)}`;
  return svg(24, 24, body, { viewBox: '0 0 24 24' });
}

function dot(active) {
  // The current dot becomes a capsule 14 wide instead of 6, but both pictures are 6 high, so a row
  // of them stays level when the current one moves on.
  if (!active) return svg(6, 6, '<circle cx="3" cy="3" r="2.6" fill="#FFFFFF" fill-opacity=".45"/>');
  return svg(
    14,
    6,
    `<defs>${lin('o', ORANGE_STOPS, [0, 0, 1, 0])}</defs><rect x=".3" y=".3" width="13.4" height="5.4" rx="2.7" fill="url(#o)"/>`,
  );
}

function triangle(up) {
  // The second path is the first mirrored in the 6-unit height: the tip at 0.8 becomes 5.2 and the
  // base at 5.4 becomes 0.6. The pair therefore lines up when one replaces the other.
  const d = up ? 'M4 .8L7.4 5.4H.6z' : 'M4 5.2L7.4 .6H.6z';
  return svg(
    8,
    6,
    `<path d="${d}" fill="#A89A84" stroke="#A89A84" stroke-width=".6" stroke-linejoin="round"/>`,
  );
}

function underline() {
  // The curve's control point is at 6.2, outside the canvas, but a quadratic curve goes only
  // halfway there: its lowest point is (2.2 + 6.2) / 2 = 4.2. With half the stroke, 1.3, it ends
  // at 5.5 of 6.
  return svg(
    19.5,
    6,
    `<defs>${lin('o', ORANGE_STOPS, [0, 0, 1, 0])}</defs><path d="M1 2.2Q9.75 6.2 18.5 2.2" fill="none" stroke="url(#o)" stroke-width="2.6" stroke-linecap="round"/>`,
  );
}

function consoleToggle(hideAction) {
  // The slash is two strokes on the same path: a wide dark one that clears a gap in the gamepad,
  // then a narrow orange one on top. In the other order the dark stroke would cover the orange.
  const slash = hideAction
    ? `<path d="M5 5l14 14" stroke="#1A1208" stroke-width="3.6" stroke-linecap="round"/><path d="M5 5l14 14" stroke="${C.primary}" stroke-width="1.6" stroke-linecap="round"/>`
    : '';
  return darkRoundButton(28, G.gamepad, slash);
}

function avatarRing() {
  const s = 72;
  const c = 36;
  // The ring's centre is 3 units below the middle of the canvas to make room for the crown. Its
  // lower edge is then 39 + 29.5 + 1.6 = 70.1, still inside 72.
  const cy = 39;
  let leaves = '';
  for (let i = 0; i < 9; i++) {
    for (const side of [-1, 1]) {
      // Leaves are placed in mirrored pairs around 90 degrees. The offset grows from 40 to 40 + 8
      // * 14 = 152, so each side has nine leaves, with an opening of 80 degrees at one end and 56
      // at the other, where the crown sits.
      const a = 90 + side * (40 + i * 14);
      const [x, y] = polar(c, cy, 32.5, a);
      leaves += `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="2.8" ry="1.3" fill="url(#lf)" transform="rotate(${(a + side * 60).toFixed(1)} ${x.toFixed(2)} ${y.toFixed(2)})"/>`;
    }
  }
  return svg(
    s,
    s,
    `<defs>
       ${lin(
         'rg',
         [
           [0, '#FFF3C8'],
           [0.5, '#FFD34D'],
           [1, '#C77A12'],
         ],
         [0, 0, 1, 1],
       )}
       ${lin('lf', [
         [0, '#FFE9A8'],
         [1, '#E08A15'],
       ])}
       ${glowFilter('gl', '#FF7700', 1.6, 0.7)}
     </defs>
     <circle cx="${c}" cy="${cy}" r="29.5" fill="none" stroke="url(#rg)" stroke-width="3.2" filter="url(#gl)"/>
     <circle cx="${c}" cy="${cy}" r="27.2" fill="none" stroke="#6A2E00" stroke-width=".8"/>
     ${leaves}
     <path d="M25 12l3.4-8 4.3 5 3.3-7 3.3 7 4.3-5 3.4 8z" fill="url(#rg)" stroke="#6A2E00" stroke-width=".8" stroke-linejoin="round"/>
     <circle cx="36" cy="2.8" r="1.4" fill="#FFF3C8"/>`,
  );
}

function homeStar() {
  const w = 75;
  const h = 62;
  const rand = rng(9);
  // The glow fades to zero opacity, so the picture can lie behind an icon without a visible edge.
  // The sparkles keep to the upper three quarters, 46.5 of 62 units.
  return svg(
    w,
    h,
    `<defs>${rad(
      'g',
      [
        [0, '#FF7700', 0.42],
        [0.6, '#FF7700', 0.12],
        [1, '#FF7700', 0],
      ],
      { cx: 0.5, cy: 0.42, r: 0.55 },
    )}</defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     <path d="${starPath(w / 2, 23, 22, 9.5)}" fill="#FFD76A" fill-opacity=".08"/>
     ${sparkles(rand, 7, w, h * 0.75, { max: 2.6, opacity: 0.75 })}`,
  );
}

function starBg() {
  const w = 64;
  const h = 30;
  // The three sparkles have fixed positions here and use no random generator, so each can be moved
  // without affecting the others.
  return svg(
    w,
    h,
    `<defs>${rad(
      'g',
      [
        [0, '#FFD76A', 0.38],
        [1, '#FFD76A', 0],
      ],
      { cx: 0.5, cy: 0.55, r: 0.5 },
    )}</defs>
     <ellipse cx="${w / 2}" cy="${h / 2 + 1}" rx="${w / 2}" ry="${h / 2}" fill="url(#g)"/>
     <path d="${sparklePath(9, 7, 3)}" fill="#FFE9A8" fill-opacity=".85"/>
     <path d="${sparklePath(56, 9, 2.3)}" fill="#FFE9A8" fill-opacity=".7"/>
     <path d="${sparklePath(50, 24, 1.8)}" fill="#FFE9A8" fill-opacity=".6"/>`,
  );
}

function levelPill() {
  // The crown takes the left end, about x 4 to 16, and the rest of the pill stays empty for a
  // level text. The corner radius 8.4 is half of the 16.8 height, which gives round ends.
  return svg(
    64,
    18,
    `<defs>${lin(
      'f',
      [
        [0, '#5A3208'],
        [1, '#2A1604'],
      ],
      [0, 0, 1, 0],
    )}${lin(
      'rim',
      [
        [0, '#FFD76A'],
        [1, '#FF7700'],
      ],
      [0, 0, 1, 0],
    )}${lin('cr', GOLD_STOPS)}</defs>
     <rect x=".6" y=".6" width="62.8" height="16.8" rx="8.4" fill="url(#f)" stroke="url(#rim)" stroke-width="1"/>
     <path d="M4.4 12.4l.9-6 2.6 2.6L10 4.8l2.1 4.2 2.6-2.6.9 6z" fill="url(#cr)" stroke="#6A2E00" stroke-width=".4" stroke-linejoin="round"/>`,
  );
}

function goldJump() {
  // The coin sits low and to the left so that the green badge can overlap its upper right. The
  // badge is drawn later and has a dark outline that sets it apart from the gold. The coin's
  // gradient is called cf, so it does not clash with a.
  return svg(
    32,
    32,
    `${coinBody(14, 17, 12, 'c')}
     <defs>${lin('a', [
       [0, '#7CFF9A'],
       [1, '#18A848'],
     ])}</defs>
     <circle cx="25" cy="8" r="6.6" fill="url(#a)" stroke="#0D0A06" stroke-width="1.2"/>
     <path d="M25 11.4V4.8M22 7.6l3-3 3 3" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function bannerRibbon() {
  const w = 240;
  const h = 36;
  // The order gives the folded look: tails first, then the dark triangles where the ribbon turns
  // back, then the front band over both. The shapes mirror each other about x = 120, so a change
  // on one side needs its counterpart on the other.
  return svg(
    w,
    h,
    `<defs>${lin('m', [
      [0, '#FFB02E'],
      [1, '#E05A00'],
    ])}${lin('e', [
      [0, '#B84A00'],
      [1, '#7A2A00'],
    ])}</defs>
     <path d="M0 8h26v24H0l7-12z" fill="url(#e)"/><path d="M240 8h-26v24h26l-7-12z" fill="url(#e)"/>
     <path d="M18 28l8 6v-6zM222 28l-8 6v-6z" fill="#4A1A00"/>
     <rect x="18" y="2" width="204" height="26" rx="3" fill="url(#m)" stroke="#FFE9A8" stroke-opacity=".8" stroke-width="1"/>
     <rect x="22" y="4.5" width="196" height="6" rx="3" fill="#fff" fill-opacity=".22"/>`,
  );
}

function codeBox() {
  const w = 280;
  const h = 64;
  return svg(
    w,
    h,
    `<defs>${lin('f', [
      [0, '#2E1C0A'],
      [1, '#160E05'],
    ])}${lin(
      'rim',
      [
        [0, '#FFD76A'],
        [1, '#FF7700'],
      ],
      [0, 0, 1, 0],
    )}</defs>
     <rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="12" fill="url(#f)" stroke="url(#rim)" stroke-width="1.6" stroke-dasharray="7 4"/>
     <rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="8" fill="#FFD76A" fill-opacity=".05"/>`,
  );
}

function invitePanelBg() {
  const w = 375;
  const h = 180;
  const rand = rng(5);
  // The 16 light rays start 40 units above the canvas, so their meeting point is not seen. They
  // are 420 long, and the farthest lower corner is about 289 away, so each one leaves the picture
  // before it ends.
  return svg(
    w,
    h,
    `<defs>
       ${lin('v', [
         [0, '#4A2606'],
         [1, '#1C1108'],
       ])}
       ${rad(
         'g',
         [
           [0, '#FF7700', 0.5],
           [1, '#FF7700', 0],
         ],
         { cx: 0.5, cy: 0.1, r: 0.6 },
       )}
     </defs>
     <rect width="${w}" height="${h}" fill="url(#v)"/>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     ${Array.from({ length: 16 }, (_, i) => {
       const [x, y] = polar(w / 2, -40, 420, 20 + i * 9);
       return `<path d="M${w / 2} -40L${x.toFixed(1)} ${y.toFixed(1)}" stroke="#FFD76A" stroke-opacity=".05" stroke-width="14"/>`;
     }).join('')}
     ${sparkles(rand, 16, w, h, { max: 3, opacity: 0.7 })}`,
  );
}

function drillingPanel() {
  const w = 335;
  const h = 110;
  // The two faint slot machines mirror each other: the left one starts at 14, and the right one at
  // 335 - 84 = 251 with a width of 70, leaving 14 at the end. They carry different ids, a and b,
  // since both are in one document. The body is slightly see-through at opacity 0.92, so this
  // picture is not marked opaque.
  return svg(
    w,
    h,
    `<defs>
       ${lin('f', [
         [0, '#3A2208', 0.92],
         [1, '#1A1006', 0.92],
       ])}
       ${lin(
         'rim',
         [
           [0, '#FFE9A8'],
           [0.5, '#F5A623'],
           [1, '#FF7700'],
         ],
         [0, 0, 1, 1],
       )}
       ${rad(
         'g',
         [
           [0, '#FFD76A', 0.25],
           [1, '#FFD76A', 0],
         ],
         { cx: 0.5, cy: 0.4, r: 0.45 },
       )}
       ${goldIconGrad('p')}
     </defs>
     <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="16" fill="url(#f)" stroke="url(#rim)" stroke-width="1.6"/>
     <ellipse cx="${w / 2}" cy="${h * 0.45}" rx="${w * 0.4}" ry="${h * 0.45}" fill="url(#g)"/>
     <g opacity=".18">${placeGlyph('a', G.slot, 'url(#p)', 14, 20, 70)}${placeGlyph('b', G.slot, 'url(#p)', w - 84, 20, 70)}</g>`,
  );
}

function drillingHeaderBg() {
  const w = 375;
  const h = 200;
  const rand = rng(31);
  let reels = '';
  // Three reel windows, each 70 wide and 90 apart, at x 60, 150 and 240, with gaps of 20. The fill
  // is nearly transparent, so they stay a faint pattern behind a title.
  for (let i = 0; i < 3; i++) {
    reels += `<rect x="${60 + i * 90}" y="28" width="70" height="110" rx="10" fill="#FFD76A" fill-opacity=".05" stroke="#FFD76A" stroke-opacity=".12"/>`;
  }
  // The background gradient ends on C.bg, as in recordHeader, so the lower edge takes that colour.
  // The reels and sparkles are painted above both background layers.
  return svg(
    w,
    h,
    `<defs>
       ${lin('v', [
         [0, '#4A2606'],
         [0.7, '#24150A'],
         [1, C.bg],
       ])}
       ${rad(
         'g',
         [
           [0, '#FF7700', 0.5],
           [1, '#FF7700', 0],
         ],
         { cx: 0.5, cy: 0.2, r: 0.6 },
       )}
     </defs>
     <rect width="${w}" height="${h}" fill="url(#v)"/><rect width="${w}" height="${h}" fill="url(#g)"/>
     ${reels}${sparkles(rand, 14, w, h * 0.8, { max: 3, opacity: 0.7 })}`,
  );
}

function inputPicture() {
  const w = 200;
  const h = 110;
  // The envelope is drawn in two parts with the card between them: first its back, then the card,
  // then the front with its V-shaped opening. The front hides the card's lower corners, so the
  // card seems to be half inside. The five dots run from 81 to 119, centred on 100.
  return svg(
    w,
    h,
    `<defs>
       ${lin('env', [
         [0, '#FFB02E'],
         [1, '#E05A00'],
       ])}
       ${lin('card', [
         [0, '#FFF6D6'],
         [1, '#FFD76A'],
       ])}
       ${rad('g', [
         [0, '#FF7700', 0.4],
         [1, '#FF7700', 0],
       ])}
     </defs>
     <ellipse cx="100" cy="60" rx="95" ry="50" fill="url(#g)"/>
     <rect x="48" y="40" width="104" height="62" rx="8" fill="url(#env)"/>
     <rect x="60" y="14" width="80" height="60" rx="6" fill="url(#card)" stroke="#B8860B" stroke-width="1.2"/>
     ${text(100, 38, 'CODE', { size: 12, fill: '#7A3E00', weight: 900, extra: 'letter-spacing="2"' })}
     <rect x="72" y="46" width="56" height="12" rx="3" fill="#fff" stroke="#B8860B" stroke-width=".8"/>
     ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${81 + i * 9.5}" cy="52" r="2" fill="#7A3E00"/>`).join('')}
     <path d="M48 48l52 34 52-34v54H48z" fill="url(#env)" stroke="#B84A00" stroke-width="1"/>
     <path d="M48 102l40-30M152 102l-40-30" stroke="#B84A00" stroke-width="1.2"/>
     <path d="${sparklePath(34, 24, 6)}" fill="#FFE9A8"/><path d="${sparklePath(170, 30, 4.5)}" fill="#FFE9A8" fill-opacity=".8"/><path d="${sparklePath(160, 90, 3.5)}" fill="#FFE9A8" fill-opacity=".7"/>`,
  );
}

function inviteSteps() {
  const w = 300;
  const h = 64;
  const items = [G.paperPlane, G.personAdd, G.coinStack];
  let out = '';
  items.forEach((g, i) => {
    // Circle centres at 40, 150 and 260. With radius 27 and the outline they leave a gap of 54
    // units between neighbours for the arrows.
    const cx = 40 + i * 110;
    out += `<circle cx="${cx}" cy="32" r="27" fill="url(#d)" stroke="url(#rim)" stroke-width="2"/>`;
    // The id includes the index because three glyphs share one document and each needs its own
    // name. The glyph is 28 wide and starts 14 left of the centre and at y 18, so it is centred in
    // its circle.
    out += placeGlyph(`s${i}`, g, C.ink, cx - 14, 18, 28);
    // Arrows follow the first two circles only, as nothing comes after the third. For the first,
    // the chevrons start at 76, 86 and 96 and end at 102, before the next circle begins at 122.
    if (i < 2) {
      const x = cx + 36;
      out += `<path d="M${x} 26l6 6-6 6M${x + 10} 26l6 6-6 6M${x + 20} 26l6 6-6 6" fill="none" stroke="#FFD76A" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" opacity=".85"/>`;
    }
  });
  return svg(
    w,
    h,
    `<defs>${lin('d', ORANGE_STOPS, [0, 0, 1, 1])}${lin('rim', [
      [0, '#FFF3C8'],
      [1, '#C77A12'],
    ])}</defs>${out}`,
  );
}

function appIcon() {
  // The entries scale this one drawing to their pixel sizes: 256 * 0.75 = 192 and 256 * 2 = 512.
  const s = 256;
  // The medal is centred at y 108, above the middle, because its ribbons hang below. The 16 light
  // wedges are 10 degrees wide, and their length of 200 takes them past the farthest corner, about
  // 196 away. maskableIcon looks for the background rectangle by its exact text, so its attributes
  // and their order matter outside this function too.
  return svg(
    s,
    s,
    `<defs>
       ${rad(
         'bg',
         [
           [0, '#3C2208'],
           [0.7, '#1C1006'],
           [1, C.dark],
         ],
         { cx: 0.5, cy: 0.42, r: 0.7 },
       )}
       ${rad(
         'halo',
         [
           [0, '#FF7700', 0.55],
           [1, '#FF7700', 0],
         ],
         { cx: 0.5, cy: 0.42, r: 0.48 },
       )}
     </defs>
     <rect width="${s}" height="${s}" fill="url(#bg)"/>
     ${Array.from({ length: 16 }, (_, i) => {
       const [x1, y1] = polar(128, 108, 200, i * 22.5 - 5);
       const [x2, y2] = polar(128, 108, 200, i * 22.5 + 5);
       return `<path d="M128 108L${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}z" fill="#FFD76A" fill-opacity=".06"/>`;
     }).join('')}
     <circle cx="128" cy="108" r="122" fill="url(#halo)"/>
     ${medal(128, 108, 86)}
     <path d="${sparklePath(40, 40, 11)}" fill="#FFF3C8"/><path d="${sparklePath(218, 56, 7)}" fill="#FFF3C8" fill-opacity=".85"/><path d="${sparklePath(222, 214, 5)}" fill="#FFF3C8" fill-opacity=".7"/>`,
  );
}

/**
 * The app icon for a home screen that cuts it to its own shape: the same picture drawn into the
 * middle 80 %, on the icon's dark edge colour out to the borders.
 */
function maskableIcon() {
  // A fresh copy of the icon, so changes to appIcon carry over to the maskable one without a
  // second drawing.
  const pic = appIcon();
  // The background is widened by 32 units on each side to fill the larger viewBox, while the medal
  // and the light keep their coordinates. The gradient is sized relative to its rectangle, so it
  // grows along and still ends on the dark edge colour.
  const body = pic.body.replace(
    `<rect width="${pic.dw}" height="${pic.dh}" fill="url(#bg)"/>`,
    '<rect x="-32" y="-32" width="320" height="320" fill="url(#bg)"/>',
  );
  // String replace returns its input unchanged when it finds nothing. Without this check a
  // reworded rectangle in appIcon would go unnoticed, and the icon would get empty margins around
  // a smaller square.
  if (body === pic.body) throw new Error('maskable icon: the background of the app icon moved');
  // The viewBox runs from -32 to 288, 320 units shown on a 256-unit canvas, so the original
  // picture takes up 256 / 320 = 0.8 of each side.
  return svg(pic.dw, pic.dh, body, { viewBox: '-32 -32 320 320' });
}

function launchIcon() {
  const s = 140;
  // This picture has no background, so it asks for the medal's dark outline to keep its edge clear
  // on a light page. The background gradients of appIcon are left out.
  return svg(
    s,
    s,
    `${medal(70, 58, 44, { outline: true })}
     <path d="${sparklePath(22, 22, 7)}" fill="#FFF3C8"/><path d="${sparklePath(120, 32, 5)}" fill="#FFF3C8" fill-opacity=".9"/>`,
  );
}

// --------------------------------------------------------------------------------------------

// Soft, opaque backgrounds: their gradients gain nothing from more pixels.
const HEADER = { scale: 1, opaque: true };

/**
 * The name becomes part of two file paths further down, images/NAME_ic.png and
 * images/NAME_ic_un.png. Renaming a tab here therefore renames its files.
 */
const tabs = [
  ['home', G.house],
  ['award', G.gift],
  ['store', G.bag],
  ['ranking', G.trophy],
  ['mine', G.person],
];

/**
 * The order is the file number: the first glyph becomes ic/game_bottom1.png. Moving an entry puts
 * another picture under an existing name, and the list of notes at the point of use has to follow
 * the same order.
 */
const medalMenu = [G.coinIn, G.coinOut, G.hourglass, G.unlock, G.history, G.barChart];
/**
 * Also numbered by position, as ic/game_bottom_new_1.png and so on. From the second place on it
 * differs from medalMenu, so the same number can mean another button in the two sets.
 */
const ballMenu = [G.coinIn, G.balls, G.coinOut, G.hourglass, G.history, G.barChart];

/**
 * The generator goes through the entries in order. It matches its filter against path, calls draw
 * without arguments, uses scale or 2 when none is given, and drops the alpha channel when opaque
 * is true. Set opaque only on drawings that fill their canvas. The note is for readers, and the
 * generator does not use it. Drawings that need parameters are wrapped in arrow functions, which
 * also delays the work until an entry is wanted.
 */
export const images = [
  // app icons
  { path: 'icon.png', draw: appIcon, scale: 1, note: 'app icon: gold medal with "P" on a dark glow' },
  // the installed web app's icons (the manifest names them)
  { path: 'app/icon-192.png', draw: appIcon, scale: 0.75, opaque: true, note: 'app icon at 192 px' },
  { path: 'app/icon-512.png', draw: appIcon, scale: 2, opaque: true, note: 'app icon at 512 px' },
  {
    path: 'app/icon-maskable-512.png',
    draw: maskableIcon,
    scale: 2,
    opaque: true,
    note: 'app icon at 512 px within the middle 80 %, for home screens that crop it',
  },
  {
    path: 'launch_icon.png',
    draw: launchIcon,
    note: 'the same medal on transparency, for the sign-in choice page',
  },

  // small glyphs
  {
    path: 'ic/arrows_left.png',
    draw: () => flatGlyph(24, G.chevronLeft, '#FFFFFF'),
    note: 'back arrow (white chevron)',
  },
  {
    path: 'ic/arrows_right.png',
    draw: () => flatGlyph(12, G.chevronRight, C.primary),
    note: 'right chevron, orange',
  },
  { path: 'ic/fork.png', draw: () => flatGlyph(22, G.cross, '#FFFFFF'), note: 'close cross, white' },
  { path: 'ic/account.png', draw: () => goldGlyph(20, G.person), note: 'person (nickname field)' },
  { path: 'ic/lock.png', draw: () => goldGlyph(20, G.lock), note: 'padlock (password fields)' },
  {
    path: 'ic/code.png',
    draw: () => goldGlyph(20, G.shieldCheck),
    note: 'shield with tick (SMS code fields)',
  },
  { path: 'ic/letter.png', draw: () => goldGlyph(20, G.envelope), note: 'envelope (inviter code field)' },
  { path: 'ic/clock.png', draw: () => goldGlyph(20, G.clock), note: 'clock (hold minutes field)' },
  { path: 'ic/wrench.png', draw: () => goldGlyph(16, G.wrench), note: 'wrench (fault report tag)' },
  {
    path: 'ic/five_pointed_star.png',
    draw: () => flatGlyph(16, G.star, C.goldLight),
    note: 'five-pointed star, gold (tintable)',
  },
  { path: 'ic/setting.png', draw: () => flatGlyph(21, G.gear, C.primary), note: 'gear, orange' },
  { path: 'ic/fuzhi.png', draw: () => flatGlyph(20, G.copy, C.primary), note: 'copy (two sheets), orange' },
  { path: 'ic/drilling.png', draw: () => goldGlyph(28, G.slot), note: 'slot machine (my machines button)' },
  {
    path: 'ic/person_add.png',
    draw: () => goldGlyph(30, G.personAdd),
    note: 'person with plus (invited friends)',
  },
  {
    path: 'ic/gold_group.png',
    draw: () => goldGlyph(30, G.coinStack),
    note: 'stack of coins (coins earned)',
  },
  { path: 'ic/jeicon.png', draw: () => goldGlyph(30, G.moneyBag), note: 'money bag with yen sign (amount)' },
  { path: 'ic/gold.png', draw: () => svg(30, 30, coinBody(15, 15, 14)), note: 'gold coin with a star' },
  { path: 'ic/add.png', draw: addTile, note: 'dashed square with a plus (pick an image)' },
  { path: 'ic/add2.png', draw: () => roundStep(G.plus), note: 'round plus button' },
  { path: 'ic/minus2.png', draw: () => roundStep(G.minus), note: 'round minus button' },
  { path: 'ic/checked.png', draw: () => check(true), note: 'orange radio with tick' },
  { path: 'ic/nocheck.png', draw: () => check(false), note: 'empty radio ring' },
  { path: 'ic/badge_true.png', draw: badgeTrue, note: 'corner check badge' },
  {
    path: 'ic/repair7.png',
    draw: () => discBadge(20, G.check),
    note: 'check mark in an orange disc (selected fault)',
  },
  { path: 'ic/czicon.png', draw: underline, note: 'orange curved underline (selected pay tab)' },
  { path: 'ic/triangle_up.png', draw: () => triangle(true), note: 'small up triangle, grey (tintable)' },
  { path: 'ic/triangle_down.png', draw: () => triangle(false), note: 'small down triangle, grey (tintable)' },
  { path: 'ic/turns_dot1.png', draw: () => dot(false), note: 'carousel dot, dim' },
  { path: 'ic/turns_dot2.png', draw: () => dot(true), note: 'carousel dot, current (orange capsule)' },
  { path: 'ic/flags.png', draw: flagRibbon, note: 'red-orange ribbon for the "HOT" label' },
  { path: 'ic/lineicon.png', draw: lineIcon, note: 'white speech bubble with "LINE"' },
  { path: 'ic/setting_on.png', draw: () => toggle(true), note: 'switch, on (orange)' },
  { path: 'ic/setting_off.png', draw: () => toggle(false), note: 'switch, off (grey)' },
  { path: 'ic/tab_box1.png', draw: () => tabBox(false), note: 'tab tile, plain' },
  { path: 'ic/tab_box2.png', draw: () => tabBox(true), note: 'tab tile, selected (orange edge and glow)' },
  { path: 'ic/bigSprise.png', draw: bigPrizeTag, note: 'trophy disc with a pill for the big-prize label' },
  { path: 'ic/shezhi.png', draw: () => darkRoundButton(28, G.gear), note: 'round room button with a gear' },
  {
    path: 'ic/showConsole.png',
    draw: () => consoleToggle(false),
    note: 'round room button with a gamepad (show console)',
  },
  {
    path: 'ic/notShowConsole.png',
    draw: () => consoleToggle(true),
    note: 'gamepad struck through (hide console)',
  },
  {
    path: 'ic/mime_drilling.png',
    draw: () => discBadge(40, G.slot),
    note: 'orange disc with a slot machine',
  },
  { path: 'ic/mine_farvio.png', draw: () => discBadge(40, G.heart), note: 'orange disc with a heart' },

  // personal-centre menu
  { path: 'ic/my_gold_msg.png', draw: () => goldGlyph(30, G.bell), note: 'bell (notices)' },
  { path: 'ic/my_gold_faq.png', draw: () => goldGlyph(30, G.questionBubble), note: 'question bubble (FAQ)' },
  { path: 'ic/my_gold_leave.png', draw: () => goldGlyph(30, G.hourglass), note: 'hourglass (hold records)' },
  { path: 'ic/my_gold_game.png', draw: () => goldGlyph(30, G.gamepad), note: 'gamepad (play records)' },
  {
    path: 'ic/my_gold_service.png',
    draw: () => goldGlyph(30, G.headset),
    note: 'headset (customer service)',
  },
  { path: 'ic/my_gold_prize.png', draw: () => goldGlyph(30, G.trophy), note: 'trophy (big-prize records)' },
  { path: 'ic/my_gold_trade.png', draw: () => goldGlyph(30, G.receipt), note: 'receipt (trade records)' },

  // fault report
  {
    path: 'ic/repair1.png',
    draw: () => goldGlyph(24, G.dotsBubble),
    note: 'bubble with dots (other issues)',
  },
  {
    path: 'ic/repair2.png',
    draw: () => goldGlyph(24, G.autoLoop),
    note: 'circular arrows with "A" (auto fails)',
  },
  { path: 'ic/repair3.png', draw: () => goldGlyph(24, G.reel), note: 'reel wheel (reels do not turn)' },
  { path: 'ic/repair4.png', draw: () => goldGlyph(24, G.pushButton), note: 'push button (button fails)' },
  {
    path: 'ic/repair5.png',
    draw: () => goldGlyph(24, G.monitor),
    note: 'monitor struck through (black screen)',
  },
  {
    path: 'ic/repair6.png',
    draw: () => goldGlyph(24, G.coinSlash),
    note: 'coin struck through (no medal in/out)',
  },

  // consoles
  ...medalMenu.map((g, i) => ({
    path: `ic/game_bottom${i + 1}.png`,
    // Drawn in one flat colour, unlike the menu icons above. The file number is i + 1 because the
    // array counts from 0 and the names count from 1.
    draw: () => flatGlyph(29, g, C.goldLight),
    note: ['insert medals', 'medal out', 'hold', 'release', 'history', 'data'][i],
  })),
  ...ballMenu.map((g, i) => ({
    path: `ic/game_bottom_new_${i + 1}.png`,
    draw: () => flatGlyph(29, g, C.goldLight),
    note: ['insert', 'ball settlement', 'medal out', 'hold', 'history', 'data'][i],
  })),
  { path: 'ic/start.png', draw: () => consolePill('START', playGlyph, false), note: 'START capsule, unlit' },
  {
    path: 'ic/start_h.png',
    // Same label and glyph as the entry before, so the pair differs only in colours and glow and
    // can be swapped in place.
    draw: () => consolePill('START', playGlyph, true),
    note: 'START capsule, lit (running)',
  },
  {
    path: 'ic/auto_phsh.png',
    draw: () => consolePill('AUTO', G.autoLoop, false),
    note: 'AUTO capsule, unlit',
  },
  {
    path: 'ic/auto_phsh_h.png',
    draw: () => consolePill('AUTO', G.autoLoop, true),
    note: 'AUTO capsule, lit',
  },
  { path: 'images/game_button1.png', draw: () => stopButton(false), note: 'stop button, raised' },
  { path: 'images/game_button2.png', draw: () => stopButton(true), note: 'stop button, pressed and lit' },
  { path: 'images/game_rocker1.png', draw: () => lever(false), note: 'lever, upright' },
  { path: 'images/game_rocker2.png', draw: () => lever(true), note: 'lever, pulled down' },

  // lucky wheel
  { path: 'ic/bg_zhuanpan.png', draw: wheelRing, note: 'wheel ring: gold rim with 24 bulbs' },
  { path: 'ic/bg_superjiangpin.png', draw: prizeDisc, note: 'prize disc: six sectors, orange and cream' },

  // home shell
  ...tabs.flatMap(([name, g]) => [
    {
      path: `images/${name}_ic.png`,
      // flatMap turns each tab into two entries, ten files in all. This one is on the larger
      // 35-unit canvas, so whatever shows the pair has to allow for different picture sizes.
      draw: () => tabIcon(g, true),
      note: `${name} tab, selected (gold, glowing)`,
    },
    {
      path: `images/${name}_ic_un.png`,
      draw: () => tabIcon(g, false),
      note: `${name} tab, not selected (muted)`,
    },
  ]),
  { path: 'images/home_star.png', draw: homeStar, note: 'glow with sparkles behind the selected tab' },
  {
    path: 'images/star_bg_yellow.png',
    draw: starBg,
    note: 'soft yellow glow with sparkles (selected sub-tab)',
  },

  // update dialog, personal centre
  { path: 'images/flame.png', draw: () => goldGlyph(20, G.flame, { orange: true }), note: 'flame' },
  { path: 'images/clock.png', draw: () => goldGlyph(20, G.clock), note: 'clock (hold time)' },
  { path: 'images/gold_jump.png', draw: goldJump, note: 'coin with a green up arrow (top up)' },
  { path: 'images/lv_bg.png', draw: levelPill, note: 'VIP pill with a small crown' },
  {
    path: 'images/mine_bg.png',
    // The seed 3 fixes which sparkle layout this page gets. At scale 1 the file has a quarter of
    // the pixels that the default scale would give.
    draw: () => pageBackground(3),
    scale: 1,
    opaque: true,
    note: 'personal-centre page background',
  },

  // record pages
  {
    path: 'images/game_top_bg.png',
    draw: () => recordHeader(G.gamepad, 11),
    ...HEADER,
    note: 'header with a gamepad motif',
  },
  {
    path: 'images/leave_top_bg.png',
    draw: () => recordHeader(G.hourglass, 12),
    ...HEADER,
    note: 'header with an hourglass motif',
  },
  {
    path: 'images/recharge_top_bg.png',
    draw: () => recordHeader(G.coinStack, 13),
    ...HEADER,
    note: 'header with a coin-stack motif',
  },
  {
    path: 'images/bigprize_top_bg.png',
    draw: () => recordHeader(G.trophy, 14),
    ...HEADER,
    note: 'header with a trophy motif',
  },
  {
    path: 'images/bg3.png',
    draw: drillingHeaderBg,
    ...HEADER,
    note: 'my-machines header background (faint reels)',
  },
  { path: 'images/bg4.png', draw: drillingPanel, scale: 1.5, note: 'my-machines count panel' },

  // ranking
  { path: 'images/ranking1.png', draw: () => rankMedal(1), note: 'gold medal "1"' },
  { path: 'images/ranking2.png', draw: () => rankMedal(2), note: 'silver medal "2"' },
  { path: 'images/ranking3.png', draw: () => rankMedal(3), note: 'bronze medal "3"' },
  {
    path: 'images/ranking_avater_outside.png',
    draw: avatarRing,
    note: 'gold laurel ring with a crown (avatar frame)',
  },
  {
    path: 'images/ranking_past.png',
    // The disc option switches this badge from orange to gold. The dark glyph paint and the 0.56
    // glyph scale stay at their defaults.
    draw: () => discBadge(44, G.calendarBack, { disc: 'gold' }),
    note: 'calendar with a back arrow (past rankings)',
  },
  {
    path: 'images/ranking_rule.png',
    draw: () => discBadge(44, G.scroll, { disc: 'gold' }),
    note: 'scroll (rules)',
  },

  // rewards and invitations
  { path: 'images/invite_bg.png', draw: invitePanelBg, ...HEADER, note: 'rewards header background' },
  {
    path: 'images/award2_left.png',
    // cardPen is passed as a function and not called here, since the glyph is given its paint
    // while the tile is being drawn. The colour is used for the halo behind it, not for the glyph
    // itself, which is gold.
    draw: () => rewardTile(cardPen, '#FF7700'),
    note: 'tile: card with pen (enter inviter code)',
  },
  {
    path: 'images/award2_center.png',
    draw: () => rewardTile(G.gift, '#FF3B1F'),
    note: 'tile: gift (invite friends)',
  },
  {
    path: 'images/award2_right.png',
    draw: () => rewardTile(qrGlyph, '#F5A623'),
    note: 'tile: code square (my invitation code)',
  },
  {
    path: 'images/my_invite_code_bg.png',
    // With confetti on, the random sequence is partly used up before the sparkles, so changing
    // seed 7 rearranges both.
    draw: () => pageBackground(7, { confetti: true }),
    scale: 1,
    opaque: true,
    note: 'invitation page background with confetti',
  },
  { path: 'images/Invite_code_bg.png', draw: codeBox, note: 'dashed gold code box' },
  { path: 'images/banner_acc.png', draw: bannerRibbon, note: 'orange ribbon banner for panel titles' },
  { path: 'images/invite_icons.png', draw: inviteSteps, note: 'three steps: send, friend joins, coins' },
  { path: 'images/input.png', draw: inputPicture, note: 'envelope with a code card' },
];
