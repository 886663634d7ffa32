// The animated GIFs. Each is drawn frame by frame; `draw(i)` gives frame i as an SVG.
// GIF keeps one transparent colour, so the shapes here are opaque; half-covered edge pixels are
// blended with the app's dark background when the frames are joined.
import { C, FONT, lin, polar, rng, sparklePath, starPath, svg } from './lib.mjs';

const FPS = 30;

// Hard colour bands rather than a smooth ramp: smooth ramps come out dithered, and GIF packs
// flat colour far better.
const TITLE_FILL = lin('tf', [
  [0, '#FFF6D6'],
  [0.42, '#FFF6D6'],
  [0.42, '#FFD34D'],
  [0.72, '#FFD34D'],
  [0.72, '#FFA02A'],
  [1, '#FFA02A'],
]);

const easeOutBack = (t) => {
  const c1 = 1.9;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};
const clamp01 = (t) => Math.max(0, Math.min(1, t));

/** A spinning coin in flat shades: `turn` in turns gives the flip (its width follows the cosine). */
function coin(x, y, r, turn) {
  const k = Math.cos(turn * Math.PI * 2);
  const sx = Math.max(0.12, Math.abs(k));
  const face = k >= 0;
  const mark = face
    ? `<text x="0" y="${(r * 0.37).toFixed(2)}" font-family="${FONT}" font-size="${(r * 1.05).toFixed(2)}" font-weight="900" text-anchor="middle" fill="#8A4A00">¥</text>`
    : `<path d="${starPath(0, r * 0.03, r * 0.45, r * 0.2)}" fill="#C98A10"/>`;
  return `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${sx.toFixed(3)} 1)">
    <circle r="${(r + 0.8).toFixed(2)}" fill="${C.brown}"/>
    <circle r="${r}" fill="#A8650A"/>
    <circle r="${(r * 0.88).toFixed(2)}" fill="#FFD34D"/>
    <path d="M${(-r * 0.8).toFixed(2)} ${(-r * 0.1).toFixed(2)}A${(r * 0.8).toFixed(2)} ${(r * 0.8).toFixed(2)} 0 0 1 ${(r * 0.5).toFixed(2)} ${(-r * 0.64).toFixed(2)}" fill="none" stroke="#FFF3C8" stroke-width="${(r * 0.14).toFixed(2)}" stroke-linecap="round"/>
    <circle r="${(r * 0.68).toFixed(2)}" fill="#F5B63A" stroke="#C98A10" stroke-width="${(r * 0.07).toFixed(2)}"/>
    ${mark}</g>`;
}

function sparkle(x, y, r, color = '#FFF6D6') {
  if (r < 0.6) return '';
  return `<path d="${sparklePath(x, y, r, 0.2)}" fill="${color}"/>`;
}

/** A sunburst disc: wedges of two colours, a gold rim and a pale core behind the title. */
function sunburst(cx, cy, radius, n, rotation, two) {
  let out = `<circle cx="${cx}" cy="${cy}" r="${radius + 5}" fill="${C.brown}"/><circle cx="${cx}" cy="${cy}" r="${radius + 2}" fill="#FFD76A"/>`;
  out += `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="${two ? '#E05A00' : '#F08A10'}"/>`;
  const half = 180 / n;
  for (let i = 0; i < n; i++) {
    const a = rotation + (i * 360) / n;
    const [x1, y1] = polar(cx, cy, radius, a - half / 2);
    const [x2, y2] = polar(cx, cy, radius, a + half / 2);
    out += `<path d="M${cx} ${cy}L${x1.toFixed(1)} ${y1.toFixed(1)}A${radius} ${radius} 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)}Z" fill="${two && i % 2 ? '#FFD76A' : '#FFB02E'}"/>`;
  }
  out += `<circle cx="${cx}" cy="${cy}" r="${radius * 0.46}" fill="#FFD76A"/><circle cx="${cx}" cy="${cy}" r="${radius * 0.34}" fill="#FFF3C8"/>`;
  return out;
}

function title(lines, cx, cy, size, scale) {
  let out = '';
  const gap = size * 1.02;
  const top = cy - ((lines.length - 1) * gap) / 2;
  lines.forEach((line, i) => {
    const y = top + i * gap + size * 0.36;
    const common = `x="${cx}" y="${y.toFixed(1)}" font-family="${FONT}" font-size="${size}" font-weight="900" font-style="italic" text-anchor="middle" letter-spacing="2"`;
    out += `<text ${common} fill="#3A1400" stroke="#3A1400" stroke-width="${size * 0.26}" stroke-linejoin="round" transform="translate(0 ${size * 0.06})">${line}</text>`;
    out += `<text ${common} fill="url(#tf)" stroke="${C.brown}" stroke-width="${size * 0.16}" stroke-linejoin="round" paint-order="stroke">${line}</text>`;
  });
  return `<g transform="translate(${cx} ${cy}) scale(${scale.toFixed(4)}) translate(${-cx} ${-cy})">${out}</g>`;
}

/**
 * A celebration: a flash, a sunburst disc that opens, a title that pops in over it, coins
 * bursting out and glints, then the disc closes and the title stays alone (the popup holds the
 * last frame). What moves stays over the opaque disc: a GIF frame then only has to store what
 * changed, while anything vanishing into transparency forces the whole picture to be stored.
 */
function celebration({ lines, wedges, twoTone, coins, seed, size, radius, crown }) {
  const W = 375;
  const H = 812;
  const cx = W / 2;
  const cy = 390;
  const frames = 42;
  const rand = rng(seed);
  const burst = Array.from({ length: coins }, (_, i) => ({
    angle: (i * 360) / coins + (rand() - 0.5) * 16,
    dist: radius * (0.55 + rand() * 0.3),
    r: 9 + rand() * 6,
    spin: 1.2 + rand() * 2,
    phase: rand(),
    delay: rand() * 0.2,
  }));
  const glints = Array.from({ length: 9 }, () => {
    const [x, y] = polar(cx, cy, radius * (0.3 + rand() * 0.6), rand() * 360);
    return { x, y, r: 5 + rand() * 6, phase: rand() };
  });
  const OPEN = [2, 14];
  const CLOSE = [36, 40];

  return {
    frames,
    fps: FPS,
    loop: -1,
    draw(i) {
      const t = i / FPS;
      let body = '';
      if (i < 4) body += sparkle(cx, cy, 30 + i * 22, '#FFF6D6');
      // grows without overshoot: scaling wedges about their centre leaves their edges in place
      const open = 1 - (1 - clamp01((i - OPEN[0]) / (OPEN[1] - OPEN[0]))) ** 3;
      const close = 1 - clamp01((i - CLOSE[0]) / (CLOSE[1] - CLOSE[0])) ** 1.5;
      const ds = open * close;
      if (ds > 0.01) {
        body += `<g transform="translate(${cx} ${cy}) scale(${ds.toFixed(3)}) translate(${-cx} ${-cy})">${sunburst(cx, cy, radius, wedges, -90, twoTone)}</g>`;
      }
      if (i >= OPEN[1] && i < CLOSE[0]) {
        for (const c of burst) {
          const u = clamp01((t - OPEN[1] / FPS - c.delay) / 0.6);
          if (u <= 0 || u >= 1) continue;
          const d = c.dist * (1 - (1 - u) ** 2);
          const [x, y] = polar(cx, cy, d, c.angle);
          const shrink = u < 0.65 ? 1 : 1 - (u - 0.65) / 0.35;
          body += coin(x, y, c.r * shrink, c.phase + u * c.spin);
        }
        for (const g of glints) {
          const k = Math.sin((t * 1.8 + g.phase) * Math.PI * 2);
          body += sparkle(g.x, g.y, g.r * Math.max(0, k));
        }
      }
      const ts = easeOutBack(clamp01((i - 8) / 6));
      if (crown && ts > 0.01) {
        const yTop = cy - size * 1.3;
        body += `<g transform="translate(${cx} ${yTop}) scale(${(ts * 0.75).toFixed(3)})"><path d="M-46 22l-8-44 26 22 28-34 28 34 26-22-8 44z" fill="url(#tf)" stroke="${C.brown}" stroke-width="5" stroke-linejoin="round"/><circle cx="0" cy="-38" r="7" fill="#FF4A1F" stroke="${C.brown}" stroke-width="3"/><circle cx="-54" cy="-26" r="5" fill="#FF4A1F" stroke="${C.brown}" stroke-width="2.5"/><circle cx="54" cy="-26" r="5" fill="#FF4A1F" stroke="${C.brown}" stroke-width="2.5"/></g>`;
      }
      if (ts > 0.01) body += title(lines, cx, cy, size, ts);
      const defs = `<defs>${TITLE_FILL}</defs>`;
      return svg(W, H, defs + body);
    },
  };
}

/** Coins with yen marks raining through the result area, all gone by the last frame. */
function yenFall() {
  const W = 375;
  const H = 500;
  const frames = 42;
  const rand = rng(77);
  const count = 18;
  const drops = Array.from({ length: count }, (_, i) => ({
    x: 24 + ((((i * 7) % count) + rand()) / count) * (W - 48),
    delay: rand() * 0.4 + (i % 6) * 0.01,
    v: 150 + rand() * 150,
    r: 15 + rand() * 10,
    spin: 0.6 + rand() * 0.9,
    phase: rand(),
  }));
  const glints = Array.from({ length: 8 }, () => ({
    x: rand() * W,
    y: rand() * H,
    r: 5 + rand() * 6,
    phase: rand(),
  }));
  return {
    frames,
    fps: FPS,
    loop: -1,
    draw(i) {
      const t = i / FPS;
      let body = '';
      for (const g of glints) {
        const k = Math.sin((t * 2.5 + g.phase) * Math.PI * 2);
        body += sparkle(g.x, g.y, g.r * Math.max(0, k) * (1 - t / 1.7));
      }
      for (const d of drops) {
        const dt = t - d.delay;
        if (dt <= 0) continue;
        const y = -30 + d.v * dt + 0.5 * 1100 * dt * dt;
        if (y - d.r > H) continue;
        body += coin(d.x, y, d.r, d.phase + dt * d.spin);
      }
      return svg(W, H, body);
    },
  };
}

// Celebration values 1 to 3 (assets/images/velkpc<value>.gif): the server picks one by the size
// of the win, and the client shows only these.
export const animations = [
  {
    path: 'ic/yen_fall.gif',
    scale: 1.5,
    note: 'yen coins raining through 375 x 500, played once',
    ...yenFall(),
  },
  {
    path: 'images/velkpc1.gif',
    scale: 1.5,
    note: 'celebration "BONUS!": flash, sunburst disc, title, coin burst; played once',
    ...celebration({ lines: ['BONUS!'], wedges: 10, coins: 10, seed: 101, size: 56, radius: 150 }),
  },
  {
    path: 'images/velkpc2.gif',
    scale: 1.5,
    note: 'celebration "BIG BONUS": two-line title, more coins',
    ...celebration({ lines: ['BIG', 'BONUS'], wedges: 12, coins: 14, seed: 202, size: 56, radius: 160 }),
  },
  {
    path: 'images/velkpc3.gif',
    scale: 1.5,
    note: 'celebration "JACKPOT": crown, two-tone sunburst, most coins',
    ...celebration({
      lines: ['JACKPOT'],
      wedges: 16,
      twoTone: true,
      coins: 18,
      seed: 303,
      size: 54,
      radius: 172,
      crown: true,
    }),
  },
];
