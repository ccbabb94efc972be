/** E5, G5, C6: a rising major chord, one note after the other. */
const NOTES_HZ = [659.25, 783.99, 1046.5];
const NOTE_GAP_S = 0.11;
const NOTE_S = 0.3;
const PEAK_GAIN = 0.18;
// A ramp cannot reach 0 itself; this is silence all the same.
const SILENT_GAIN = 0.0001;

/** The chime's length in seconds, from its first note's start to its last one's end. */
export const CHIME_S = NOTE_GAP_S * (NOTES_HZ.length - 1) + NOTE_S;

type AudioContextClass = new () => AudioContext;

export interface ChimePlatform {
  readonly document: Pick<Document, 'visibilityState'>;
  /** Undefined where the browser has no Web Audio. */
  readonly AudioContext: AudioContextClass | undefined;
  /** Whether the user has touched the page yet; undefined where the browser does not say. */
  hasBeenActive(): boolean | undefined;
}

const browser: ChimePlatform = {
  get document() {
    return document;
  },
  get AudioContext() {
    return typeof AudioContext === 'function' ? AudioContext : undefined;
  },
  // Safari before 16.4 and Firefox before 120 have no `userActivation`: there it is undefined.
  // eslint-disable-next-line compat/compat -- see above
  hasBeenActive: () => navigator.userActivation?.hasBeenActive,
};

/**
 * Makes the award's chime: three short rising notes, synthesized. One audio context serves every
 * chime. It is made at the first chime after the user has touched the page (made before, the
 * browser would keep it silent) and suspended between chimes, so that it holds no audio output
 * while nothing sounds. Nothing sounds while the page is hidden; a browser that refuses to play
 * just stays silent.
 */
export function chimePlayer(platform: ChimePlatform = browser): () => void {
  let context: AudioContext | undefined;
  let sounding = 0;

  return () => {
    if (platform.document.visibilityState === 'hidden') return;
    const Context = platform.AudioContext;
    if (!Context || platform.hasBeenActive() === false) return;
    try {
      context ??= new Context();
      const audio = context;
      if (audio.state === 'suspended') audio.resume().catch(() => undefined);
      const start = audio.currentTime + 0.02;
      let last: OscillatorNode | undefined;
      for (const [i, hz] of NOTES_HZ.entries()) {
        const at = start + i * NOTE_GAP_S;
        const tone = audio.createOscillator();
        tone.type = 'triangle';
        tone.frequency.value = hz;
        const envelope = audio.createGain();
        envelope.gain.setValueAtTime(SILENT_GAIN, at);
        envelope.gain.exponentialRampToValueAtTime(PEAK_GAIN, at + 0.015);
        envelope.gain.exponentialRampToValueAtTime(SILENT_GAIN, at + NOTE_S);
        tone.connect(envelope).connect(audio.destination);
        tone.start(at);
        tone.stop(at + NOTE_S);
        last = tone;
      }
      sounding++;
      last?.addEventListener('ended', () => {
        if (--sounding === 0) audio.suspend().catch(() => undefined);
      });
    } catch {
      // No sound is no harm: the award is stored and shown all the same.
    }
  };
}

/** The app's one chime. */
export const playChime = chimePlayer();
