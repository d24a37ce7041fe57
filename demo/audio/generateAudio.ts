// Writes the demo station's MP3 files: short loops for the live channels and on-demand
// episodes of real length. The output is committed, so the station needs no encoder at run
// time; run again with `npx tsx demo/audio/generateAudio.ts` after changing a tune.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 16000;
const KBPS = 16;
/**
 * Samples handed to the encoder per call, 72 ms at 16000 Hz.
 */
const FRAME = 1152;

interface Tune {
  file: string;
  seconds: number;
  bpm: number;
  root: number; // MIDI note of the key
  seed: number;
}

const LIVE_TUNES: Tune[] = [
  { file: 'live/main.mp3', seconds: 12, bpm: 112, root: 62, seed: 1 },
  { file: 'live/north.mp3', seconds: 12, bpm: 96, root: 57, seed: 2 },
  { file: 'live/hits.mp3', seconds: 12, bpm: 128, root: 64, seed: 3 },
];

const EPISODE_TUNES: Tune[] = [
  { file: 'episodes/1.mp3', seconds: 64, bpm: 100, root: 60, seed: 11 },
  { file: 'episodes/2.mp3', seconds: 96, bpm: 84, root: 55, seed: 12 },
  { file: 'episodes/3.mp3', seconds: 128, bpm: 120, root: 65, seed: 13 },
  { file: 'episodes/4.mp3', seconds: 176, bpm: 72, root: 58, seed: 14 },
];

/**
 * Semitones above the root: a major pentatonic scale, running on past the octave at 12.
 */
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14];

/**
 * A linear congruential generator: the same seed gives the same numbers, so a rerun renders the
 * same tune. Results start at 0 and stay below 1, which keeps the index into PENTATONIC in range.
 */
function random(seed: number): () => number {
  let state = seed * 2654435761;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Equal temperament around A at 440 Hz, note 69; twelve notes down halve it, so 57 gives 220 Hz.
 */
const frequency = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

function render(tune: Tune): Int16Array {
  const total = Math.round(tune.seconds * SAMPLE_RATE);
  const mix = new Float32Array(total);
  const next = random(tune.seed);
  // Samples per beat, often not whole: 112 bpm gives about 8571.43. Each start is rounded from `b
  // * beat`, so rounding errors do not add up over a long episode.
  const beat = (60 / tune.bpm) * SAMPLE_RATE;
  // Adds a note on top of what `mix` already holds, so notes may overlap; whatever would run past
  // the end is cut.
  const addNote = (start: number, length: number, hz: number, gain: number, harmonics: number) => {
    for (let i = 0; i < length && start + i < total; i++) {
      const t = i / SAMPLE_RATE;
      // A 10 ms rise from silence (160 samples) avoids a click at the start; the decay falls to
      // about 5 % by the note's end.
      const attack = Math.min(1, i / 160);
      const decay = Math.exp((-3 * i) / length);
      let v = 0;
      for (let h = 1; h <= harmonics; h++) v += Math.sin(2 * Math.PI * hz * h * t) / h;
      mix[start + i] += v * gain * attack * decay;
    }
  };
  for (let b = 0; b * beat < total; b++) {
    const start = Math.round(b * beat);
    // Two numbers are drawn per beat, pitch and then length. Adding, dropping or reordering a draw
    // changes the rest of the tune.
    const step = PENTATONIC[Math.floor(next() * PENTATONIC.length)];
    addNote(start, Math.round(beat * (next() < 0.25 ? 2 : 1)), frequency(tune.root + step), 0.22, 3);
    if (b % 4 === 0) addNote(start, Math.round(beat * 4), frequency(tune.root - 12), 0.18, 2);
    if (b % 2 === 1) addNote(start, Math.round(beat / 4), frequency(tune.root + 24), 0.05, 1);
  }
  const pcm = new Int16Array(total);
  // Overlapping notes can add up past full scale: a mix of 1.5 comes to 39320 and is held at
  // 32767. Without the limit, Int16Array would wrap it round to a negative value.
  for (let i = 0; i < total; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(mix[i] * 32767 * 0.8)));
  return pcm;
}

/**
 * The last slice may be short: 12 s is 192000 samples, which leaves 768 after 166 full ones.
 * `flush` must come last, as it returns what the encoder still holds back.
 */
function encode(Mp3Encoder: typeof import('@breezystack/lamejs').Mp3Encoder, pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (chunk.length > 0) parts.push(Buffer.from(chunk));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

async function main() {
  // The package's CommonJS entry exports nothing; its ES module does.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  for (const tune of [...LIVE_TUNES, ...EPISODE_TUNES]) {
    const target = join(__dirname, tune.file);
    // Creates the tune's live or episodes folder if needed.
    mkdirSync(join(target, '..'), { recursive: true });
    const mp3 = encode(Mp3Encoder, render(tune));
    writeFileSync(target, mp3);
    console.log(`${tune.file}: ${tune.seconds} s, ${mp3.length} bytes`);
  }
}

void main();
