// Draws the local game server's sample notices as the posters operators send: one picture each,
// its text drawn in, into server/static/notices/.
//
//   node scripts/assets/notice_posters.mjs
//
// Needs the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) and a Japanese font (IPA
// Gothic). The outputs are committed; nothing in the build or the tests runs this.
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { C } from './lib.mjs';

/**
 * Found from the script's own location, two folders up, so the working directory doesn't matter.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const OUT = join(ROOT, 'server/static/notices');
/** The notice popup shows at most 320 x 560 design units; drawn at 1.5 pixels a unit. */
const W = 480;
/**
 * Both sides follow from the popup size: 320 x 1.5 = 480 and 560 x 1.5 = 840. Change them
 * together.
 */
const H = 840;
const FONT = "'IPAPGothic', 'IPAGothic', 'DejaVu Sans', sans-serif";

/**
 * `accent` must be a six-digit hex colour, because the styles append two alpha digits to it:
 * `#FF7700` becomes `#FF770055`, about a third opaque. A colour name or `rgb()` would make those
 * declarations invalid.
 */
function frame(body, accent) {
  // The blocks sit at fixed heights and don't push each other down. A two-line heading ends near
  // 237 (112 + 2 x 62.4), while a third line would reach 299 and touch the medals at 300. List
  // items don't wrap, so keep them short. `body` comes last in the markup and so lies over the
  // rays and the card.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: ${W}px; height: ${H}px; overflow: hidden; }
    body { font-family: ${FONT}; color: #F7F1E6; background:
      radial-gradient(circle at 50% 18%, ${accent}55, transparent 55%),
      linear-gradient(180deg, #2A1A0A 0%, ${C.bg} 55%, #0B0804 100%); }
    .card { position: absolute; inset: 18px; border-radius: 28px; border: 3px solid ${C.gold};
      box-shadow: inset 0 0 40px ${accent}44, 0 0 24px ${accent}66; }
    .rays { position: absolute; inset: 0; background: repeating-conic-gradient(from 0deg at 50% 22%,
      #ffffff0a 0deg 8deg, transparent 8deg 16deg); }
    .kicker { position: absolute; top: 70px; width: 100%; text-align: center; font-size: 26px;
      letter-spacing: 6px; color: ${C.cream}; }
    h1 { position: absolute; top: 112px; width: 100%; margin: 0; text-align: center; font-size: 52px;
      line-height: 1.2; font-weight: 900; color: ${C.goldLight};
      text-shadow: 0 4px 0 ${C.brown}, 0 0 22px ${accent}; }
    .medals { position: absolute; top: 300px; width: 100%; display: flex; justify-content: center; gap: 18px; }
    .medal { width: 92px; height: 92px; border-radius: 50%; display: flex; align-items: center;
      justify-content: center; font-size: 44px; font-weight: 900; color: ${C.ink};
      background: radial-gradient(circle at 35% 30%, #FFF3C4, ${C.goldLight} 40%, ${C.gold} 70%, #A35A00);
      box-shadow: 0 6px 14px #000a, inset 0 -4px 0 #0003; }
    .panel { position: absolute; left: 48px; right: 48px; top: 450px; padding: 26px 26px; border-radius: 20px;
      background: #0D0A06d9; border: 2px solid ${accent}99; font-size: 25px; line-height: 1.6; }
    .panel b { color: ${C.goldLight}; }
    .panel li { margin: 6px 0; white-space: nowrap; }
    .panel ul { margin: 12px 0 0; padding-left: 28px; }
    .foot { position: absolute; bottom: 46px; width: 100%; text-align: center; font-size: 22px; color: ${C.text}; }
  </style></head><body><div class="rays"></div><div class="card"></div>${body}</body></html>`;
}

/**
 * Each entry becomes one picture named `file`. An inline style on a medal overrides the round
 * default, as the wide pill with the hours does.
 */
const posters = [
  {
    file: '1.jpg',
    html: frame(
      `<div class="kicker">GRAND OPEN</div>
       <h1>オープン記念<br>キャンペーン</h1>
       <div class="medals"><div class="medal">7</div><div class="medal">7</div><div class="medal">7</div></div>
       <div class="panel">期間中、すべての台で<b>ボーナス抽選</b>を実施中！
         <ul><li>毎日ログインでルーレット1回</li><li>友達招待で100ポイント</li></ul></div>
       <div class="foot">今すぐプレイしてチャンスをつかもう</div>`,
      C.primary,
    ),
  },
  {
    file: '2.jpg',
    html: frame(
      `<div class="kicker">MAINTENANCE</div>
       <h1>メンテナンスの<br>お知らせ</h1>
       <div class="medals"><div class="medal" style="font-size:40px">水</div><div class="medal" style="width:200px;border-radius:46px;font-size:34px">4:00〜6:00</div></div>
       <div class="panel">毎週水曜 <b>4:00〜6:00</b> は定期メンテナンスのため、一部の台がご利用いただけません。
         <div style="margin-top:14px;color:${C.primary}">ご不便をおかけしますがご了承ください。</div></div>
       <div class="foot">いつもご利用ありがとうございます</div>`,
      '#3FA7FF',
    ),
  },
];

/**
 * `||` makes an empty CHROMIUM_PATH fall back to the default path too.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Checked before the output folder is made or a browser started, so a wrong path leaves nothing
// behind.
if (!existsSync(executablePath))
  throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-gpu'] });
// The browser is closed even if a poster fails; those drawn before it stay on disk.
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so the files are exactly 480 x 840.
  // The one tab serves all the posters in turn.
  const tab = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (const p of posters) {
    await tab.setContent(p.html);
    // Waits until the page's fonts are ready, so that the screenshot doesn't catch text in a
    // passing state.
    await tab.evaluate(() => document.fonts.ready);
    const file = join(OUT, p.file);
    await tab.screenshot({ path: file, type: 'jpeg', quality: 82 });
    // The size is read back from the file, so this has to come after the screenshot is written.
    console.log(`${p.file}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
