/*
 * The five-letter word game: six tries at a secret word, each guess marked letter by letter, the
 * keyboard showing the best mark found for each letter.
 */

/** Lower is better knowledge; the index is what the store keeps. */
export enum LetterStatus {
  correctSpot = 0,
  wrongSpot = 1,
  notInWord = 2,
  unknown = 3,
}

export interface LetterInfo {
  readonly letter: string;
  readonly status: LetterStatus;
}

export type WordError = "notFound" | "tooShort";

export const WORD_LENGTH = 5;
export const TRIES = 6;
const MAX_LETTERS = WORD_LENGTH * TRIES;
/** The secret word when the list holds none (every guess is then refused). */
export const FALLBACK_WORD = "apple";

export interface WordlyState {
  readonly secretWord: string;
  /** The letters in typing order: row r holds entries 5r to 5r + 4. */
  readonly board: readonly LetterInfo[];
  readonly keyStatuses: ReadonlyMap<string, LetterStatus>;
  readonly result: "won" | "lost" | undefined;
}

export function newGame(secretWord: string): WordlyState {
  return { secretWord, board: [], keyStatuses: new Map(), result: undefined };
}

/** The row of the last letter typed (0 on an empty board). */
export function currentRow(board: readonly LetterInfo[]): number {
  return Math.trunc((board.length - 1) / WORD_LENGTH);
}

/** Whether the last row with letters waits for its evaluation. */
function openRow(board: readonly LetterInfo[]): boolean {
  return board.length > 0 && board[currentRow(board) * WORD_LENGTH]?.status === LetterStatus.unknown;
}

export function typeLetter(state: WordlyState, letter: string): WordlyState {
  if (state.result !== undefined || state.board.length >= MAX_LETTERS) return state;
  if (state.board.length % WORD_LENGTH === 0 && openRow(state.board)) return state;
  return {
    ...state,
    board: [...state.board, { letter: letter.toLowerCase(), status: LetterStatus.unknown }],
  };
}

/** Removes the last letter, or with `all` every letter, of the row not yet evaluated. */
export function deleteLetters(state: WordlyState, all = false): WordlyState {
  if (state.result !== undefined || !openRow(state.board)) return state;
  const end = all ? currentRow(state.board) * WORD_LENGTH : state.board.length - 1;
  return { ...state, board: state.board.slice(0, end) };
}

/** The marks of a guess: exact places first, then other places as often as the secret still holds them. */
export function markGuess(guess: string, secret: string): LetterStatus[] {
  const unmatched = new Map<string, number>();
  const marks = [...guess].map((letter, i) => {
    if (letter === secret[i]) return LetterStatus.correctSpot;
    const secretLetter = secret[i] as string;
    unmatched.set(secretLetter, (unmatched.get(secretLetter) ?? 0) + 1);
    return LetterStatus.notInWord;
  });
  return marks.map((mark, i) => {
    const letter = guess[i] as string;
    const left = unmatched.get(letter) ?? 0;
    if (mark === LetterStatus.correctSpot || left === 0) return mark;
    unmatched.set(letter, left - 1);
    return LetterStatus.wrongSpot;
  });
}

/** Each key shows the best mark its letter has had; it never goes back to a worse one. */
export function keyStatusesOf(
  board: readonly LetterInfo[],
  from: ReadonlyMap<string, LetterStatus> = new Map(),
): Map<string, LetterStatus> {
  const keys = new Map(from);
  for (const { letter, status } of board) {
    if (status === LetterStatus.unknown) continue;
    const known = keys.get(letter);
    if (known === undefined || status < known) keys.set(letter, status);
  }
  return keys;
}

/** Evaluates the current row: a refusal, or the state after the guess. */
export function evaluate(
  state: WordlyState,
  dictionary: ReadonlySet<string>,
): { state: WordlyState; error?: WordError } {
  if (state.result !== undefined) return { state };
  if (state.board.length === 0 || state.board.length % WORD_LENGTH !== 0) return { state, error: "tooShort" };
  const row = currentRow(state.board);
  const start = row * WORD_LENGTH;
  const guess = state.board
    .slice(start)
    .map((tile) => tile.letter)
    .join("");
  if (!dictionary.has(guess)) return { state, error: "notFound" };
  const marks = markGuess(guess, state.secretWord);
  const marked = [...guess].map((letter, i) => ({ letter, status: marks[i] as LetterStatus }));
  const board = [...state.board.slice(0, start), ...marked];
  const won = guess === state.secretWord;
  const result = won ? "won" : row >= TRIES - 1 ? "lost" : undefined;
  return { state: { ...state, board, keyStatuses: keyStatusesOf(marked, state.keyStatuses), result } };
}

// The stored game, under "game.result": the board as tile texts joined by "|".

export interface StoredGame {
  secretWord: string;
  board: LetterInfo[];
  win: boolean | undefined;
}

export function encodeGame(state: WordlyState): string {
  const board = state.board
    .map((tile) => JSON.stringify({ letter: tile.letter, status: tile.status }))
    .join("|");
  const win = state.result === undefined ? null : state.result === "won";
  return JSON.stringify({ board, secretWord: state.secretWord, win });
}

const STATUSES = [
  LetterStatus.correctSpot,
  LetterStatus.wrongSpot,
  LetterStatus.notInWord,
  LetterStatus.unknown,
];

/** The stored game, or undefined for none or for anything that cannot be read. */
export function decodeGame(text: unknown): StoredGame | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const json = JSON.parse(text) as { secretWord?: unknown; win?: unknown; board?: unknown };
    if (json.secretWord === undefined || json.secretWord === null) return undefined;
    const boardText = String(json.board ?? "").trim();
    const board = boardText === "" ? [] : boardText.split("|").map(readTile);
    return {
      secretWord: String(json.secretWord),
      board,
      win: typeof json.win === "boolean" ? json.win : undefined,
    };
  } catch {
    return undefined;
  }
}

function readTile(text: string): LetterInfo {
  const tile = JSON.parse(text) as { letter?: unknown; status?: unknown };
  const status = STATUSES[Number(tile.status)];
  if (typeof tile.letter !== "string" || status === undefined || !Number.isInteger(tile.status)) {
    throw new Error(`Not a tile: ${text}`);
  }
  return { letter: tile.letter, status };
}

/** A stored game put back: a finished one as it ended, an unfinished one on its board, else `word`. */
export function restore(stored: StoredGame | undefined, word: string): WordlyState {
  if (stored === undefined) return newGame(word);
  const result = stored.win === undefined ? undefined : stored.win ? "won" : "lost";
  return {
    secretWord: stored.secretWord,
    board: stored.board,
    keyStatuses: keyStatusesOf(stored.board),
    result,
  };
}

/** The hardware keys of the on-screen layout; only the Latin letters type. */
const LATIN_KEYS = "qwertyuiopasdfghjklzxcvbnm";

/** What a key press does: a letter typed, a deletion, the guess evaluated, or nothing. */
export function keyAction(
  key: string,
): { type: "letter"; letter: string } | { type: "delete" | "enter" } | undefined {
  if (key === "Enter") return { type: "enter" };
  if (key === "Backspace" || key === "Delete") return { type: "delete" };
  const letter = key.toLowerCase();
  return key.length === 1 && LATIN_KEYS.includes(letter) ? { type: "letter", letter } : undefined;
}

/** The keyboard's rows. */
export const KEY_ROWS = ["qwertyuiop", "asdfghjkl", "zxcvbnm"] as const;
