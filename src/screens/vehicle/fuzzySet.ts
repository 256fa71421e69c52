/**
 * A small fuzzy string-matching set for the vehicle editor's suggestions.
 *
 * A lookup scores every stored string against the text and returns the good ones best
 * first. A text that equals a stored string (letter case, surrounding blanks and a
 * group member's " - " mark aside) scores exactly 1; every other candidate scores above
 * 0 and below 1. Scores mix two measures: how many letter pairs and triples the two
 * texts share (so typing mistakes still match), and whether the typed words begin words
 * of the stored string (so "cam" finds "Toyota Camry" while it is being typed).
 */

/** A candidate match: its score and the stored string as the set holds it. */
export type FuzzyMatch = [score: number, value: string];

export interface FuzzySetOptions {
  /** Candidates scoring below this are left out. */
  minScore?: number;
  /** At most this many candidates come back. */
  maxResults?: number;
}

const DEFAULT_MIN_SCORE = 0.4;
const DEFAULT_MAX_RESULTS = 10;
/** The best a candidate that is not an exact match can score. */
const BELOW_EXACT = 0.999;

/** The form two texts are compared in: lower case, single blanks, no member mark. */
function exactKey(text: string): string {
  return text.toLowerCase().replace(/\s+/g, " ").trim().replace(/^- /, "");
}

/** Words of letters and digits only, for the gram and prefix measures. */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== "");
}

function gramCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const word of words(text)) {
    const padded = `-${word}-`;
    for (const size of [2, 3]) {
      for (let i = 0; i + size <= padded.length; i += 1) {
        const gram = padded.slice(i, i + size);
        counts.set(gram, (counts.get(gram) ?? 0) + 1);
      }
    }
  }
  return counts;
}

interface Entry {
  value: string;
  key: string;
  words: string[];
  letters: number;
  grams: Map<string, number>;
  norm: number;
}

function normOf(grams: Map<string, number>): number {
  let sum = 0;
  grams.forEach((n) => {
    sum += n * n;
  });
  return Math.sqrt(sum);
}

function cosine(a: Map<string, number>, aNorm: number, b: Map<string, number>, bNorm: number): number {
  if (aNorm === 0 || bNorm === 0) return 0;
  let dot = 0;
  a.forEach((n, gram) => {
    const m = b.get(gram);
    if (m) dot += n * m;
  });
  return dot / (aNorm * bNorm);
}

/**
 * Each typed word begins a different word of the stored string, in order: a strong
 * sign that the person is typing that string. The more of it is typed, the higher.
 */
function prefixScore(typed: string[], typedLetters: number, entry: Entry): number {
  if (typed.length === 0) return 0;
  let from = 0;
  for (const word of typed) {
    let found = -1;
    for (let i = from; i < entry.words.length; i += 1) {
      if (entry.words[i].startsWith(word)) {
        found = i;
        break;
      }
    }
    if (found < 0) return 0;
    from = found + 1;
  }
  const coverage = Math.min(1, typedLetters / Math.max(1, entry.letters));
  // Typing from the first word on counts for more than starting in the middle.
  const fromStart = entry.words[0]?.startsWith(typed[0]) ? 0.1 : 0;
  return 0.6 + fromStart + 0.25 * coverage;
}

export class FuzzySet {
  private entries: Entry[] = [];
  private readonly minScore: number;
  private readonly maxResults: number;

  constructor(values: readonly string[] = [], options: FuzzySetOptions = {}) {
    this.minScore = options.minScore ?? DEFAULT_MIN_SCORE;
    this.maxResults = options.maxResults ?? DEFAULT_MAX_RESULTS;
    values.forEach((v) => this.add(v));
  }

  /** Adds a string (catalogue lists may hold the same text twice; both are kept). */
  add(value: string): void {
    const key = exactKey(value);
    const grams = gramCounts(value);
    const entryWords = words(value);
    this.entries.push({
      value,
      key,
      words: entryWords,
      letters: entryWords.join("").length,
      grams,
      norm: normOf(grams),
    });
  }

  /**
   * The candidates for a text, best first (ties in the set's order), or null when none
   * is good enough. An exact match scores 1; when several stored strings match exactly,
   * the first added comes first.
   */
  get(text: string): FuzzyMatch[] | null {
    const key = exactKey(text);
    if (key === "") return null;
    const typed = words(text);
    const typedLetters = typed.join("").length;
    const grams = gramCounts(text);
    const norm = normOf(grams);

    const scored: { score: number; index: number }[] = [];
    this.entries.forEach((entry, index) => {
      let score: number;
      if (entry.key === key) {
        score = 1;
      } else {
        score = Math.min(
          BELOW_EXACT,
          Math.max(cosine(grams, norm, entry.grams, entry.norm), prefixScore(typed, typedLetters, entry)),
        );
      }
      if (score >= this.minScore && score > 0) scored.push({ score, index });
    });
    if (scored.length === 0) return null;
    scored.sort((a, b) => b.score - a.score || a.index - b.index);
    return scored.slice(0, this.maxResults).map(({ score, index }) => [score, this.entries[index].value]);
  }

  /** The stored strings, in the order they were added. */
  values(): string[] {
    return this.entries.map((e) => e.value);
  }

  get length(): number {
    return this.entries.length;
  }
}
