/*
 * Checks the chime against a hand-made Web Audio that keeps no time and makes no sound. `setup`
 * builds a fresh fake and a platform around it, and hands back the player with the list of
 * contexts it has made. A test calls the player and then reads off the fake context what was
 * scheduled, or calls a tone's `ended` itself to say that a note has run out. An empty list of
 * contexts shows that the player gave up before making one.
 */
import { describe, expect, it } from 'vitest';
import { CHIME_S, chimePlayer, type ChimePlatform } from './chime';

interface Tone {
  hz: number;
  start: number;
  stop: number;
  /** Where its sound goes: the gain it passes through, then the output. */
  path: unknown[];
  /**
   * Does nothing until a listener is added; a test then calls it in place of the browser's `ended`
   * event.
   */
  ended: () => void;
}

/** Just enough of Web Audio to follow what a chime schedules. */
function fakeAudio() {
  const contexts: FakeContext[] = [];
  class FakeParam {
    value = 0;
    readonly ramps: [value: number, at: number][] = [];
    setValueAtTime(value: number, at: number) {
      this.ramps.push([value, at]);
    }
    exponentialRampToValueAtTime(value: number, at: number) {
      // As in the browser, a ramp to 0 throws. The player catches it, so the failure would show as
      // a chime cut short after its first oscillator, not as an error.
      if (value <= 0) throw new RangeError('an exponential ramp cannot reach 0');
      this.ramps.push([value, at]);
    }
  }
  class FakeContext {
    state: AudioContextState = 'suspended';
    currentTime = 12;
    readonly destination = { output: true };
    readonly tones: Tone[] = [];
    readonly gains: FakeParam[] = [];
    constructor() {
      contexts.push(this);
    }
    resume() {
      this.state = 'running';
      return Promise.resolve();
    }
    suspend() {
      this.state = 'suspended';
      return Promise.resolve();
    }
    /** A gain made right after its note: what it connects to is on that note's path. */
    createGain() {
      const gain = new FakeParam();
      this.gains.push(gain);
      const tone = this.tones.at(-1);
      // `connect` hands back its target, as the real one does, so that the player can chain its
      // calls.
      return { gain, connect: (next: unknown) => (tone?.path.push(next), next) };
    }
    createOscillator() {
      // NaN carries through `Math.min` and `Math.max`, so a note left without a start or a stop
      // fails the timing checks.
      const tone: Tone = { hz: 0, start: NaN, stop: NaN, path: [], ended: () => undefined };
      this.tones.push(tone);
      return {
        type: 'sine',
        frequency: {
          set value(hz: number) {
            tone.hz = hz;
          },
        },
        connect: (next: { gain: unknown }) => (tone.path.push(next.gain), next),
        start: (at: number) => (tone.start = at),
        stop: (at: number) => (tone.stop = at),
        addEventListener: (_: 'ended', listener: () => void) => (tone.ended = listener),
      };
    }
  }
  return { contexts, AudioContext: FakeContext as unknown as new () => AudioContext };
}

/**
 * An `AudioContext` given as undefined counts as given and means none, while leaving it out gives
 * the fake. The other two fall back to a visible page that has been touched.
 */
function setup(change: Partial<ChimePlatform> & { visibility?: DocumentVisibilityState } = {}) {
  const audio = fakeAudio();
  const platform: ChimePlatform = {
    document: { visibilityState: change.visibility ?? 'visible' },
    AudioContext: 'AudioContext' in change ? change.AudioContext : audio.AudioContext,
    hasBeenActive: change.hasBeenActive ?? (() => true),
  };
  return { chime: chimePlayer(platform), contexts: audio.contexts };
}

describe('the chime', () => {
  it('schedules two or three rising notes, each through its gain to the output, within 0.6 s', () => {
    const { chime, contexts } = setup();
    chime();
    const [context] = contexts;
    const tones = context.tones;
    expect(tones.length).toBeGreaterThanOrEqual(2);
    expect(tones.length).toBeLessThanOrEqual(3);
    const hz = tones.map((tone) => tone.hz);
    expect(hz).toEqual([...hz].sort((a, b) => a - b));
    expect(new Set(hz).size).toBe(hz.length);
    const first = Math.min(...tones.map((tone) => tone.start));
    const end = Math.max(...tones.map((tone) => tone.stop));
    expect(first).toBeGreaterThanOrEqual(context.currentTime);
    // Two gaps of 0.11 s and a last note of 0.3 s make 0.52 s.
    expect(end - first).toBeCloseTo(CHIME_S);
    expect(CHIME_S).toBeLessThanOrEqual(0.6);
    for (const [i, tone] of tones.entries()) {
      expect(tone.path).toEqual([context.gains[i], context.destination]);
      // Each note fades out by the time it stops, so it ends without a click.
      expect(context.gains[i].ramps.at(-1)).toEqual([expect.closeTo(0, 3), tone.stop]);
    }
  });

  it('makes one audio context for every chime, woken for each and put to rest after', () => {
    const { chime, contexts } = setup();
    chime();
    const [context] = contexts;
    expect(context.state).toBe('running');
    chime();
    expect(contexts).toHaveLength(1);
    expect(context.tones).toHaveLength(6);

    // The first chime's end does not silence the second, still sounding.
    context.tones[2].ended();
    // The player listens to the last note of each chime, here tones 2 and 5. This end brings its
    // count from 2 to 1, and it suspends at 0.
    expect(context.state).toBe('running');
    context.tones[5].ended();
    expect(context.state).toBe('suspended');
    chime();
    expect(context.state).toBe('running');
  });

  it.each<[string, Parameters<typeof setup>[0]]>([
    ['while the page is hidden', { visibility: 'hidden' }],
    ['before the user has touched the page', { hasBeenActive: () => false }],
  ])('stays silent and makes no context %s', (_, change) => {
    const { chime, contexts } = setup(change);
    chime();
    expect(contexts).toHaveLength(0);
  });

  it('plays where the browser does not tell whether the page was touched', () => {
    // The player stops at a plain false; undefined lets it go on.
    const { chime, contexts } = setup({ hasBeenActive: () => undefined });
    chime();
    expect(contexts[0].tones).not.toHaveLength(0);
  });

  it.each<[string, ChimePlatform['AudioContext']]>([
    ['has no Web Audio', undefined],
    [
      'refuses an audio context',
      class {
        constructor() {
          throw new DOMException('no audio device', 'NotSupportedError');
        }
      } as unknown as ChimePlatform['AudioContext'],
    ],
  ])('does nothing, and throws nothing, where the browser %s', (_, AudioContext) => {
    const { chime } = setup({ AudioContext });
    expect(() => chime()).not.toThrow();
  });
});
