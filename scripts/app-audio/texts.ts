// The neutral sample readings voiced for the app's two tracks, and how each one is performed.

/** A sustained chord under the voice: sine partials in Hz, and how slowly its loudness breathes. */
export interface PadVoicing {
  readonly partials: readonly number[];
  /** Tremolo rate in Hz; well under 1 so the swell is felt rather than heard. */
  readonly swellHz: number;
  /** Low-pass cut-off that keeps the pad soft behind the voice. */
  readonly lowpassHz: number;
}

export interface Reading {
  /** Sentences read one after another, with a short breath between them. */
  readonly sentences: readonly string[];
  /** espeak-ng words per minute. */
  readonly wordsPerMinute: number;
  /** espeak-ng base pitch, 0..99. */
  readonly pitch: number;
  /** Further pitch shift by sox, in cents; negative deepens the voice. */
  readonly pitchCents: number;
  /** sox tempo factor; under 1 stretches the reading without changing its pitch. */
  readonly tempo: number;
  readonly pad: PadVoicing;
}

export const firstReading: Reading = {
  sentences: [
    'أهلا وسهلا بكم في تطبيق نور البيان.',
    'هذا تسجيل تجريبي قصير يقرأ نصا عاديا بصوت هادئ.',
    'القراءة رفيق جميل في الصباح والمساء.',
    'خذ نفسا عميقا، واجلس في مكان مريح، واستمع بهدوء.',
    'نتمنى لكم وقتا طيبا مع هذا التطبيق.',
  ],
  wordsPerMinute: 105,
  pitch: 38,
  pitchCents: -120,
  tempo: 0.9,
  // A low D with its fifth and octave.
  pad: { partials: [73.42, 110, 146.83, 220], swellHz: 0.12, lowpassHz: 900 },
};

export const secondReading: Reading = {
  sentences: [
    'مرحبا بكم مرة أخرى في نور البيان.',
    'هذا هو الجزء الثاني من التسجيل التجريبي.',
    'الكتاب الجيد يفتح نافذة على عالم واسع.',
    'اقرأ قليلا كل يوم، وستجد في القراءة راحة وسكينة.',
    'شكرا لاستماعكم، وإلى اللقاء.',
  ],
  wordsPerMinute: 100,
  pitch: 45,
  pitchCents: -80,
  tempo: 0.92,
  // A soft A minor colour, a little brighter than the first pad.
  pad: { partials: [110, 130.81, 164.81, 220], swellHz: 0.08, lowpassHz: 1200 },
};
