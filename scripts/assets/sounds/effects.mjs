// The game's sound effects, each a short recipe for the synthesiser. Every effect is
// loudness-matched and faded at its ends when it is written (see build-sounds.mjs).
import { bell, makeBuffer, noise, note } from "../lib/synth.mjs";

/**
 * One rate for buffers and synth calls alike. If the two differed, times and pitches would be off.
 */
export const SR = 22050;

/** @type {(m: number) => number} */
const midi = (m) => 440 * Math.pow(2, (m - 69) / 12);

/** @typedef {Float32Array} Samples */
/** @typedef {(b: Samples) => void} Recipe Adds a sound into a buffer that starts silent. */

/**
 * A metallic clack: a noise crack plus a short ringing body.
 * @param {Samples} b
 * @param {number} t
 * @param {number} [f]
 * @param {number} [g]
 * @param {number} [seed]
 */
function clack(b, t, f = 1800, g = 0.6, seed = 1) {
  // The crack is centred an octave above the body: f 1800 puts the noise band at 3600. Callers
  // pass different seeds so that repeated clacks do not share one noise pattern.
  noise(b, SR, t, 0.03, { gain: g, filter: "bandpass", freq: f * 2, q: 1.2, decay: 0.02, seed });
  bell(b, SR, t, f, {
    gain: g * 0.35,
    decay: 0.09,
    partials: [
      [1, 1],
      [1.7, 0.6],
      [2.9, 0.4],
    ],
  });
}

/**
 * A low falling thud.
 * @param {Samples} b
 * @param {number} t
 * @param {number} [f]
 * @param {number} [g]
 * @param {number} [len]
 */
function thump(b, t, f = 70, g = 0.8, len = 0.25) {
  note(b, SR, t, len, { freq: f * 2.2, to: f, type: "sine", gain: g, decay: len });
}

/**
 * Bell notes one after another.
 * @param {Samples} b
 * @param {number} t
 * @param {number[]} notes MIDI note numbers
 * @param {number} [step]
 * @param {number} [g]
 * @param {number} [decay]
 */
function chime(b, t, notes, step = 0.08, g = 0.35, decay = 0.6) {
  notes.forEach((m, i) =>
    bell(b, SR, t + i * step, midi(m), {
      gain: g,
      decay,
      partials: [
        [1, 1],
        [2, 0.35],
        [3.01, 0.15],
        [4.2, 0.06],
      ],
    }),
  );
}

/**
 * A sweep of band-passed noise.
 * @param {Samples} b
 * @param {number} t
 * @param {number} dur
 * @param {number} from
 * @param {number} to
 * @param {number} [g]
 * @param {number} [seed]
 */
function swish(b, t, dur, from, to, g = 0.35, seed = 3) {
  noise(b, SR, t, dur, {
    gain: g,
    filter: "bandpass",
    freq: from,
    to,
    q: 2.5,
    decay: dur * 1.4,
    attack: dur * 0.35,
    seed,
  });
}

/** @type {Record<string, () => Samples>} */
const E = {};

E.tick = () => {
  const b = makeBuffer(0.07, SR);
  noise(b, SR, 0, 0.02, { gain: 0.5, filter: "highpass", freq: 3000, decay: 0.012, seed: 5 });
  note(b, SR, 0, 0.05, { freq: 2400, to: 1900, gain: 0.45, decay: 0.035 });
  return b;
};

E.tap = () => {
  const b = makeBuffer(0.16, SR);
  bell(b, SR, 0, 1568, {
    gain: 0.4,
    decay: 0.14,
    partials: [
      [1, 1],
      [2.4, 0.4],
      [4.1, 0.2],
    ],
  });
  noise(b, SR, 0, 0.015, { gain: 0.3, filter: "bandpass", freq: 5000, q: 1, decay: 0.01, seed: 8 });
  return b;
};

// The counterpart of E.out: here both the noise band and the tone rise, there both fall.
E.in = () => {
  const b = makeBuffer(0.26, SR);
  swish(b, 0, 0.2, 600, 3200, 0.35);
  note(b, SR, 0.02, 0.16, { freq: 440, to: 880, type: "triangle", gain: 0.35, decay: 0.22 });
  note(b, SR, 0.1, 0.12, { freq: 1320, gain: 0.18, decay: 0.14 });
  return b;
};

E.out = () => {
  const b = makeBuffer(0.26, SR);
  swish(b, 0, 0.2, 3000, 500, 0.35, 4);
  note(b, SR, 0.02, 0.16, { freq: 880, to: 392, type: "triangle", gain: 0.35, decay: 0.22 });
  return b;
};

E.flushbar = () => {
  const b = makeBuffer(0.75, SR);
  chime(b, 0, [88, 95], 0.09, 0.32, 0.55);
  swish(b, 0, 0.12, 2000, 6000, 0.12, 9);
  return b;
};

E.coin1 = () => {
  const b = makeBuffer(0.45, SR);
  bell(b, SR, 0, midi(88), {
    gain: 0.35,
    decay: 0.35,
    partials: [
      [1, 1],
      [2.01, 0.4],
      [3.3, 0.2],
    ],
  });
  bell(b, SR, 0.06, midi(93), {
    gain: 0.3,
    decay: 0.4,
    partials: [
      [1, 1],
      [2.01, 0.4],
      [3.3, 0.2],
    ],
  });
  return b;
};

// Four notes up a major chord, 84 to 96 being one octave. E.coin1 has two notes and E.coin3 seven,
// so the effects grow richer with their number.
E.coin2 = () => {
  const b = makeBuffer(0.6, SR);
  [84, 88, 91, 96].forEach((m, i) =>
    bell(b, SR, i * 0.055, midi(m), {
      gain: 0.3,
      decay: 0.35,
      partials: [
        [1, 1],
        [2.01, 0.4],
        [3.3, 0.2],
      ],
    }),
  );
  return b;
};

E.coin3 = () => {
  const b = makeBuffer(0.95, SR);
  const seq = [84, 88, 91, 96, 91, 96, 100];
  seq.forEach((m, i) =>
    bell(b, SR, i * 0.05, midi(m), {
      gain: 0.26,
      decay: 0.4,
      partials: [
        [1, 1],
        [2.01, 0.4],
        [3.3, 0.2],
      ],
    }),
  );
  noise(b, SR, 0.02, 0.5, { gain: 0.08, filter: "highpass", freq: 6000, decay: 0.4, seed: 12 });
  // Falls just after the last note of the run, which starts at 0.30.
  clack(b, 0.38, 1200, 0.3, 13);
  return b;
};

E.start = () => {
  const b = makeBuffer(1.3, SR);
  // A low tone climbs an octave towards the hit at 0.72, where thump, chord and clack begin
  // together. Moving the hit means changing all three times.
  note(b, SR, 0, 0.8, {
    freq: 55,
    to: 110,
    type: "saw",
    gain: 0.25,
    lowpass: 600,
    attack: 0.15,
    release: 0.3,
  });
  swish(b, 0, 0.7, 300, 4000, 0.2, 21);
  thump(b, 0.72, 55, 0.8, 0.4);
  [57, 64, 69, 72].forEach((m) =>
    note(b, SR, 0.72, 0.35, {
      freq: midi(m),
      type: "saw",
      gain: 0.12,
      lowpass: 2400,
      attack: 0.01,
      release: 0.25,
    }),
  );
  clack(b, 0.72, 1400, 0.4, 22);
  return b;
};

E.prestige = () => {
  const b = makeBuffer(2.0, SR);
  // The seventh note starts at 0.42, so the run leads straight into the chord, thump and chime
  // that share the start time 0.5.
  const arp = [60, 64, 67, 72, 76, 79, 84];
  arp.forEach((m, i) =>
    note(b, SR, i * 0.07, 0.25, {
      freq: midi(m),
      type: "square",
      width: 0.3,
      gain: 0.1,
      lowpass: 3000,
      release: 0.2,
    }),
  );
  [60, 64, 67, 72].forEach((m) =>
    note(b, SR, 0.5, 0.9, {
      freq: midi(m),
      type: "saw",
      gain: 0.1,
      lowpass: 2200,
      attack: 0.03,
      release: 0.5,
      vibrato: 0.004,
    }),
  );
  thump(b, 0.5, 50, 0.9, 0.6);
  chime(b, 0.5, [96, 100, 103, 108], 0.06, 0.18, 0.9);
  return b;
};

// Thirteen research sounds: workshop noises, each a different tool at work.
/** @type {Recipe[]} */
const RESEARCH = [
  // anvil: two hammer strikes
  (b) => {
    bell(b, SR, 0, 920, {
      gain: 0.4,
      decay: 0.5,
      partials: [
        [1, 1],
        [2.3, 0.5],
        [3.9, 0.3],
        [5.7, 0.2],
      ],
    });
    // The second strike repeats the same partials more softly, so it is heard as the same anvil.
    bell(b, SR, 0.22, 920, {
      gain: 0.3,
      decay: 0.45,
      partials: [
        [1, 1],
        [2.3, 0.5],
        [3.9, 0.3],
        [5.7, 0.2],
      ],
    });
    noise(b, SR, 0, 0.03, { gain: 0.4, freq: 3000, decay: 0.02, seed: 31 });
  },
  // ratchet
  (b) => {
    for (let i = 0; i < 9; i++) clack(b, i * 0.045, 2600 + (i % 2) * 300, 0.35, 40 + i);
  },
  // drill spinning up
  (b) => {
    note(b, SR, 0, 0.55, {
      freq: 180,
      to: 720,
      type: "saw",
      gain: 0.2,
      lowpass: 2500,
      attack: 0.05,
      release: 0.1,
      vibrato: 0.02,
      vibratoRate: 40,
    });
    noise(b, SR, 0, 0.6, { gain: 0.1, filter: "bandpass", freq: 1500, to: 4000, q: 2, decay: 0.8, seed: 51 });
  },
  // welding crackle
  (b) => {
    // The (i % 3) term makes the spacing uneven: the first bursts fall at 0, 42, 84 and 105 ms,
    // which keeps the crackle from sounding like a steady buzz.
    for (let i = 0; i < 14; i++)
      noise(b, SR, i * 0.035 + (i % 3) * 0.007, 0.03, {
        gain: 0.4,
        filter: "highpass",
        freq: 2500,
        decay: 0.02,
        seed: 60 + i,
      });
    note(b, SR, 0, 0.5, { freq: 120, type: "saw", gain: 0.06, lowpass: 900, release: 0.05 });
  },
  // typewriter and bell
  (b) => {
    for (let i = 0; i < 5; i++) clack(b, i * 0.07, 1500 + i * 90, 0.35, 70 + i);
    bell(b, SR, 0.4, 2093, { gain: 0.25, decay: 0.4 });
  },
  // radar ping
  (b) => {
    note(b, SR, 0, 0.5, { freq: 1175, gain: 0.35, decay: 0.6 });
    note(b, SR, 0.25, 0.4, { freq: 1175, gain: 0.15, decay: 0.4 });
  },
  // computer beeps
  (b) => {
    [76, 81, 79, 84].forEach((m, i) =>
      note(b, SR, i * 0.09, 0.07, {
        freq: midi(m),
        type: "square",
        width: 0.5,
        gain: 0.12,
        lowpass: 3500,
        release: 0.02,
      }),
    );
  },
  // hydraulic press: thump then hiss
  (b) => {
    thump(b, 0, 60, 0.8, 0.3);
    clack(b, 0, 700, 0.4, 81);
    noise(b, SR, 0.12, 0.45, {
      gain: 0.25,
      filter: "highpass",
      freq: 3000,
      decay: 0.35,
      attack: 0.05,
      seed: 82,
    });
  },
  // gears meshing
  (b) => {
    for (let i = 0; i < 6; i++) clack(b, i * 0.08, 900 + (i % 3) * 250, 0.4, 90 + i);
    thump(b, 0.45, 80, 0.4, 0.15);
  },
  // power-up sweep
  (b) => {
    note(b, SR, 0, 0.5, { freq: 220, to: 1760, type: "triangle", gain: 0.3, release: 0.08 });
    note(b, SR, 0.48, 0.12, { freq: 1760, gain: 0.2, decay: 0.3 });
  },
  // scanner sweep with tremolo
  (b) => {
    note(b, SR, 0, 0.6, { freq: 600, to: 900, gain: 0.3, vibrato: 0.03, vibratoRate: 18, release: 0.1 });
  },
  // bolt action: two clacks, one low, one high
  (b) => {
    clack(b, 0, 800, 0.6, 101);
    clack(b, 0.18, 1700, 0.55, 102);
  },
  // chemistry bubbles
  (b) => {
    // Uneven start times and the remainder formula scatter the bubbles without random numbers, so
    // the result is repeatable. The start pitches run 500, 870, 540, 910 and so on, and each
    // bubble rises by 400 Hz.
    const steps = [0, 0.07, 0.12, 0.2, 0.26, 0.35, 0.41];
    steps.forEach((t, i) =>
      note(b, SR, t, 0.06, {
        freq: 500 + ((i * 370) % 700),
        to: 900 + ((i * 370) % 700),
        gain: 0.25,
        decay: 0.06,
      }),
    );
  },
];

// The position in the array sets the name, from research1 to research13, so inserting or moving a
// recipe renames those after it. All share a 0.75 s buffer, which their timings must fit.
RESEARCH.forEach((fn, i) => {
  E[`research${i + 1}`] = () => {
    const b = makeBuffer(0.75, SR);
    fn(b);
    return b;
  };
});

// Ten line sounds: the item's own mechanical sound, then a rising "line running" chime
// transposed per line.
/** @type {Recipe[]} */
const LINE_ACTION = [
  // 0 ammunition: casings tinkling
  (b) => [0, 0.05, 0.11, 0.16].forEach((t, i) => bell(b, SR, t, 3200 + i * 300, { gain: 0.2, decay: 0.12 })),
  // 1 grenade: pin pull and spoon ping
  (b) => {
    clack(b, 0, 2400, 0.4, 111);
    bell(b, SR, 0.12, 2600, { gain: 0.2, decay: 0.2 });
  },
  // 2 equipment: strap snap and buckle
  (b) => {
    noise(b, SR, 0, 0.08, { gain: 0.4, filter: "bandpass", freq: 1200, q: 0.8, decay: 0.05, seed: 121 });
    clack(b, 0.12, 1500, 0.35, 122);
  },
  // 3 pistol: slide racked
  (b) => {
    clack(b, 0, 1300, 0.5, 131);
    clack(b, 0.1, 2100, 0.5, 132);
  },
  // 4 heavy: big chamber clunk and a low boom
  (b) => {
    thump(b, 0, 45, 0.9, 0.4);
    clack(b, 0, 600, 0.6, 141);
  },
  // 5 SMG: quick rattle
  (b) => {
    for (let i = 0; i < 5; i++) clack(b, i * 0.04, 1900, 0.35, 150 + i);
  },
  // 6 rifle: charging handle
  (b) => {
    swish(b, 0, 0.08, 1500, 3000, 0.2, 161);
    clack(b, 0.08, 1100, 0.55, 162);
  },
  // 7 sniper: scope zoom and heavy bolt
  (b) => {
    note(b, SR, 0, 0.15, { freq: 900, to: 1500, gain: 0.15, release: 0.03 });
    clack(b, 0.16, 700, 0.6, 171);
  },
  // 8 gloves: leather pull and snap
  (b) => {
    noise(b, SR, 0, 0.12, { gain: 0.3, filter: "lowpass", freq: 1500, decay: 0.1, attack: 0.04, seed: 181 });
    clack(b, 0.13, 900, 0.35, 182);
  },
  // 9 knife: blade swish and ring
  (b) => {
    swish(b, 0, 0.12, 2000, 7000, 0.35, 191);
    bell(b, SR, 0.1, 2800, {
      gain: 0.25,
      decay: 0.5,
      partials: [
        [1, 1],
        [2.2, 0.3],
        [3.7, 0.15],
      ],
    });
  },
];

// The index is both the effect's key, "0" to "9", and the position in the offset table below, so
// the two lists must keep the same length and order.
LINE_ACTION.forEach((fn, line) => {
  E[String(line)] = () => {
    const b = makeBuffer(1.1, SR);
    fn(b);
    const root = 72 + [0, 2, 3, 5, 7, 8, 10, 12, 14, 15][line];
    chime(b, 0.28, [root, root + 4, root + 7, root + 12], 0.07, 0.22, 0.55);
    return b;
  };
});

/**
 * The same object as E, exported after both loops above have added their entries.
 */
export const EFFECTS = E;
