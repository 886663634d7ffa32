// A GIF writer for indexed frames that stores each frame as the smallest patch over what is
// already on screen. Per frame it picks how the previous frame is disposed of (kept, its area
// cleared, or the screen restored to what was under it) by which leaves the least to draw;
// pixels that need no change are written as the transparent index.

const KEEP = 1;
const CLEAR = 2;
const RESTORE = 3;

/** Bounding box and count of the pixels where `next` differs from `base`. */
function diff(base, next, w, h) {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  let count = 0;
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) {
      if (base[row + x] !== next[row + x]) {
        count++;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (count === 0) return { count, rect: { x: 0, y: 0, w: 1, h: 1 } };
  return { count, rect: { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 } };
}

/** Box of the pixels that are drawn in `shown` but transparent in `next` (they must be erased). */
function vanishing(shown, next, t, w, h) {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w;
    for (let x = 0; x < w; x++) {
      const p = row + x;
      if (shown[p] !== t && next[p] === t) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

function union(a, b) {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

function clearRect(src, rect, t, w) {
  const out = Uint8Array.from(src);
  for (let y = rect.y; y < rect.y + rect.h; y++) out.fill(t, y * w + rect.x, y * w + rect.x + rect.w);
  return out;
}

/** Codes of the GIF flavour of LZW, packed into data sub-blocks. */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const eoi = clearCode + 1;
  const table = new Int16Array(4096 << 8).fill(-1);
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table[key];
    if (found >= 0) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clearCode);
      table.fill(-1);
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table[key] = next++;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * frames: Uint8Array of w*h palette indices each; palette: 256 RGB triples; t: the transparent
 * index; loop: -1 plays once, 0 forever, n repeats n times.
 */
export function encodeGif({ width: w, height: h, palette, transparent: t, frames, fps, loop }) {
  const n = frames.length;
  const before = new Array(n);
  const rects = new Array(n);
  const disposal = new Array(n).fill(KEEP);
  let screen = new Uint8Array(w * h).fill(t);
  for (let k = 0; k < n; k++) {
    const f = frames[k];
    if (k > 0) {
      const prev = frames[k - 1];
      const gone = vanishing(prev, f, t, w, h);
      const options = [];
      if (gone === null) options.push({ how: KEEP, base: prev });
      if (vanishing(before[k - 1], f, t, w, h) === null) options.push({ how: RESTORE, base: before[k - 1] });
      const area = gone === null ? rects[k - 1] : union(rects[k - 1], gone);
      options.push({ how: CLEAR, base: clearRect(prev, area, t, w), area });
      let best = null;
      for (const o of options) {
        const d = diff(o.base, f, w, h);
        const cost = d.count + 0.02 * d.rect.w * d.rect.h;
        if (best === null || cost < best.cost) best = { ...o, cost };
      }
      disposal[k - 1] = best.how;
      if (best.how === CLEAR) rects[k - 1] = best.area;
      screen = best.base;
    }
    before[k] = screen;
    rects[k] = diff(screen, f, w, h).rect;
  }

  const out = [...Buffer.from('GIF89a'), ...u16(w), ...u16(h), 0xf7, t, 0, ...palette];
  if (loop >= 0) out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, ...u16(loop), 0x00);
  for (let k = 0; k < n; k++) {
    const delay = Math.round(((k + 1) * 100) / fps) - Math.round((k * 100) / fps);
    out.push(0x21, 0xf9, 0x04, (disposal[k] << 2) | 1, ...u16(delay), t, 0x00);
    const r = rects[k];
    const f = frames[k];
    const base = before[k];
    const patch = new Uint8Array(r.w * r.h);
    for (let y = 0; y < r.h; y++) {
      for (let x = 0; x < r.w; x++) {
        const p = (r.y + y) * w + r.x + x;
        patch[y * r.w + x] = f[p] === base[p] ? t : f[p];
      }
    }
    out.push(0x2c, ...u16(r.x), ...u16(r.y), ...u16(r.w), ...u16(r.h), 0x00, 8);
    const data = lzw(patch, 8);
    for (let i = 0; i < data.length; i += 65536) out.push(...data.slice(i, i + 65536));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
