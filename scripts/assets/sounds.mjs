// The sounds, made with ffmpeg's signal sources. Each entry is the path and the ffmpeg arguments
// that come before the output file.

const RATE = 16000;

// The wheel's pointer turns about six times in 4.8 s on an ease-out cubic curve; one tick per
// sector passed. p is the number of sectors passed by time t, v its rate; the time since the last
// tick is frac(p) / v, and each tick is a short decaying click.
const SPIN = 4.8;
const SECTORS = 38;
const tickExpr = [
  `st(0,${SECTORS}*(1-pow(1-t/${SPIN},3)))`,
  `st(1,${SECTORS}*3*pow(1-t/${SPIN},2)/${SPIN}+0.001)`,
  'st(2,(ld(0)-floor(ld(0)))/ld(1))',
  'exp(-ld(2)*140)*(0.5*sin(2*PI*2300*t)+0.25*sin(2*PI*1150*t)+0.2*(random(0)*2-1))',
].join(';');

// A rising four-note chime with a bell-like overtone, and coin clinks scattered through it.
const notes = [
  [0, 1318.5],
  [0.09, 1661.2],
  [0.18, 1975.5],
  [0.3, 2637.0],
];
const clinks = [0.04, 0.2, 0.38, 0.52, 0.7];
const chimeExpr = [
  ...notes.map(
    ([at, f]) =>
      `gte(t,${at})*exp(-(t-${at})*4.5)*(0.22*sin(2*PI*${f}*(t-${at}))+0.06*sin(2*PI*${(f * 2.76).toFixed(1)}*(t-${at})))`,
  ),
  ...clinks.map(
    (at) => `gte(t,${at})*exp(-(t-${at})*45)*(0.16*sin(2*PI*4200*(t-${at}))+0.1*sin(2*PI*5650*(t-${at})))`,
  ),
].join('+');

export const sounds = [
  {
    path: 'audio/roulette_spin.wav',
    note: 'wheel spin: ticks that slow down over 4.8 s over a fading whoosh',
    args: [
      '-f',
      'lavfi',
      '-i',
      `aevalsrc=exprs='${tickExpr}':s=${RATE}:d=${SPIN}`,
      '-f',
      'lavfi',
      '-i',
      `anoisesrc=color=pink:amplitude=0.5:seed=7:sample_rate=${RATE}:duration=${SPIN}`,
      '-filter_complex',
      `[1:a]lowpass=f=700,volume='0.35*pow(1-t/${SPIN},2)':eval=frame[w];[0:a][w]amix=inputs=2:normalize=0,afade=t=out:st=${SPIN - 0.3}:d=0.3,alimiter=limit=0.9`,
      '-ac',
      '1',
      '-c:a',
      'pcm_s16le',
    ],
  },
  {
    path: 'audio/coin_drop.wav',
    note: 'win chime: four rising bell notes with coin clinks, 1.4 s',
    args: [
      '-f',
      'lavfi',
      '-i',
      `aevalsrc=exprs='${chimeExpr}':s=${RATE}:d=1.4`,
      '-af',
      'afade=t=out:st=1.1:d=0.3,alimiter=limit=0.9',
      '-ac',
      '1',
      '-c:a',
      'pcm_s16le',
    ],
  },
];
