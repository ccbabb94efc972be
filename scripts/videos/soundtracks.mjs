// The built-in videos' music: tunes of our own, written out below as note tables and synthesized
// sample by sample (a few harmonics under an envelope, a bass, a soft drum kit).

export const SAMPLE_RATE = 44100;

/**
 * Seconds per beat, then the parts one bar a string: a note's name and its length in beats ('-'
 * rests). In C, G and D major.
 */
const SONGS = {
  intro: {
    beat: 0.5,
    lead: 'bell',
    melody: [
      'E5:.5 G5:.5 C6:1 B5:.5 G5:.5 E5:1',
      'F5:.5 A5:.5 C6:1 A5:1 G5:1',
      'E5:.5 G5:.5 A5:.5 G5:.5 E5:1 D5:1',
      'C5:.5 D5:.5 E5:.5 G5:.5 D5:2',
      'E5:.5 G5:.5 C6:1 D6:.5 C6:.5 A5:1',
      'F5:.5 A5:.5 G5:1 E5:.5 D5:.5 C5:1',
      'D5:.5 E5:.5 G5:1 C6:2',
    ],
    bass: ['C3:2 G2:2', 'F2:2 C3:2', 'A2:2 E2:2', 'G2:4', 'C3:2 E3:2', 'F2:2 G2:2', 'G2:2 C3:2'],
    drums: { kick: [0, 2], snare: [], hat: [0.5, 1.5, 2.5, 3.5] },
  },
  coins: {
    beat: 0.5,
    lead: 'pluck',
    melody: [
      'G5:.5 B5:.5 D6:.5 B5:.5 G5:.5 -:.5 A5:1',
      'B5:.5 A5:.5 G5:.5 E5:.5 D5:1 -:1',
      'E5:.5 G5:.5 A5:.5 G5:.5 B5:.5 A5:.5 G5:1',
      'A5:.5 B5:.5 A5:.5 F#5:.5 D5:2',
      'G5:.5 B5:.5 D6:.5 E6:.5 D6:1 B5:1',
      'C6:.5 B5:.5 A5:.5 G5:.5 A5:1 D6:1',
      'B5:.5 A5:.5 G5:.5 F#5:.5 G5:2',
    ],
    bass: ['G2:2 D3:2', 'E2:2 B2:2', 'C3:2 G2:2', 'D3:2 A2:2', 'G2:2 B2:2', 'C3:2 D3:2', 'G2:4'],
    drums: { kick: [0, 2], snare: [1, 3], hat: [0.5, 1.5, 2.5, 3.5] },
  },
  pakistan: {
    beat: 60 / 112,
    lead: 'brass',
    melody: [
      'A4:.75 D5:.25 D5:1 F#5:1 A5:1',
      'G5:.75 F#5:.25 E5:1 D5:1 E5:1',
      'F#5:.75 G5:.25 A5:1 B5:1 A5:1',
      'G5:.5 F#5:.5 E5:1 A4:2',
      'D5:.75 E5:.25 F#5:1 A5:1 D6:1',
      'C#6:.75 B5:.25 A5:1 G5:.5 F#5:.5 E5:1',
      'F#5:.5 G5:.5 E5:1 D5:2',
    ],
    bass: ['D3:2 A2:2', 'G2:2 A2:2', 'D3:2 G2:2', 'A2:4', 'D3:2 F#2:2', 'A2:2 G2:2', 'A2:2 D2:2'],
    drums: { kick: [0, 2], snare: [1, 3, 3.5], hat: [] },
  },
};

/** A small seeded generator, so that every run makes the same noise. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const SEMITONES = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function frequency(name) {
  const [, letter, accidental, octave] = /^([A-G])(#|b)?(\d)$/.exec(name);
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  const midi = 12 * (Number(octave) + 1) + SEMITONES[letter] + shift;
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Harmonic weights and envelope of each voice: attack, decay, sustain level, release (s). */
const VOICES = {
  bell: {
    harmonics: [1, 0.35, 0.12, 0.06],
    attack: 0.005,
    decay: 0.5,
    sustain: 0.35,
    release: 0.3,
  },
  pluck: { harmonics: [1, 0.5, 0.25, 0.1], attack: 0.004, decay: 0.18, sustain: 0.3, release: 0.1 },
  brass: {
    harmonics: [1, 0.6, 0.4, 0.25, 0.12],
    attack: 0.04,
    decay: 0.2,
    sustain: 0.7,
    release: 0.12,
  },
  bass: { harmonics: [1, 0, 0.11, 0, 0.04], attack: 0.01, decay: 0.3, sustain: 0.6, release: 0.1 },
};

function envelope(voice, age, held) {
  const { attack, decay, sustain, release } = voice;
  let level;
  if (age < attack) level = age / attack;
  else if (age < attack + decay) level = 1 - ((1 - sustain) * (age - attack)) / decay;
  else level = sustain;
  if (age > held) level *= Math.max(0, 1 - (age - held) / release);
  return level;
}

function addNote(pcm, voice, hz, start, held, gain) {
  const vibratoDepth = voice === VOICES.bass ? 0 : 0.003;
  const from = Math.floor(start * SAMPLE_RATE);
  const to = Math.min(pcm.length, Math.ceil((start + held + voice.release) * SAMPLE_RATE));
  let angle = 0;
  for (let i = from; i < to; i++) {
    const age = (i - from) / SAMPLE_RATE;
    // A slow vibrato that sets in after the attack, as a player's would.
    const wobble = 1 + vibratoDepth * Math.min(1, age / 0.3) * Math.sin(2 * Math.PI * 5 * age);
    angle += (2 * Math.PI * hz * wobble) / SAMPLE_RATE;
    let sample = 0;
    voice.harmonics.forEach((weight, h) => {
      if (weight) sample += weight * Math.sin(angle * (h + 1));
    });
    pcm[i] += gain * envelope(voice, age, held) * sample;
  }
}

function addPart(pcm, bars, voice, beat, gain) {
  let at = 0;
  for (const note of bars.join(' ').split(' ')) {
    const [name, beats] = note.split(':');
    // Each note stops a little short of the next, so that repeated notes are heard as two.
    if (name !== '-') addNote(pcm, voice, frequency(name), at, beats * beat * 0.88, gain);
    at += beats * beat;
  }
}

function addDrums(pcm, pattern, beat, seconds, random) {
  const bar = 4 * beat;
  const hit = (start, length, gain, sound) => {
    const from = Math.floor(start * SAMPLE_RATE);
    const to = Math.min(pcm.length, from + Math.floor(length * SAMPLE_RATE));
    for (let i = from; i < to; i++) pcm[i] += gain * sound((i - from) / SAMPLE_RATE);
  };
  for (let barStart = 0; barStart < seconds - 0.01; barStart += bar) {
    for (const at of pattern.kick) {
      hit(barStart + at * beat, 0.25, 0.5, (age) => {
        const sweep = 50 + 90 * Math.exp(-age * 30);
        return Math.exp(-age * 14) * Math.sin(2 * Math.PI * sweep * age);
      });
    }
    for (const at of pattern.snare) {
      hit(barStart + at * beat, 0.18, 0.16, (age) => Math.exp(-age * 22) * (random() * 2 - 1));
    }
    for (const at of pattern.hat) {
      hit(barStart + at * beat, 0.05, 0.05, (age) => Math.exp(-age * 90) * (random() * 2 - 1));
    }
  }
}

/** Two bright partials that ring out: a coin falling into the balance. */
function addChime(pcm, at) {
  const from = Math.floor(at * SAMPLE_RATE);
  const to = Math.min(pcm.length, from + Math.floor(0.35 * SAMPLE_RATE));
  for (let i = from; i < to; i++) {
    const age = (i - from) / SAMPLE_RATE;
    const ring = Math.sin(2 * Math.PI * 1976 * age) + 0.6 * Math.sin(2 * Math.PI * 2637 * age);
    pcm[i] += 0.12 * Math.exp(-age * 12) * ring;
  }
}

/** The tune of `scene` as a mono 16-bit WAV file, with a chime at each of `chimes` (s). */
export function soundtrack(scene, seconds, chimes = []) {
  const song = SONGS[scene];
  const pcm = new Float64Array(Math.round(seconds * SAMPLE_RATE));
  addPart(pcm, song.melody, VOICES[song.lead], song.beat, 0.32);
  addPart(pcm, song.bass, VOICES.bass, song.beat, 0.22);
  addDrums(pcm, song.drums, song.beat, seconds, seeded(7));
  chimes.forEach((at) => addChime(pcm, at));

  const peak = pcm.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
  const fade = 0.6 * SAMPLE_RATE;
  const samples = Buffer.alloc(pcm.length * 2);
  pcm.forEach((x, i) => {
    const edge = Math.min(1, i / 400, (pcm.length - i) / fade);
    samples.writeInt16LE(Math.round((x / peak) * 0.7 * edge * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}
