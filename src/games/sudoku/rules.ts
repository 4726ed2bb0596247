/** Pure rules of sudoku: the generator, the conflict test and the player's selection and entries. */
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow, shuffled } from "../shared/random";

/** The puzzle is played or paused (its board hidden, its clock still); a restart plays a new one. */
export type Phase = "playing" | "paused";

export const phases: PhaseTable<Phase> = { playing: ["paused", "playing"], paused: ["playing"] };

export type Difficulty = "easy" | "medium" | "hard";
export const DIFFICULTIES: readonly Difficulty[] = ["easy", "medium", "hard"];
export const BLANKS: Record<Difficulty, number> = { easy: 40, medium: 50, hard: 60 };

/** 9 rows of 9 digits; 0 is an empty cell. */
export type Board = readonly (readonly number[])[];

const range9 = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Puzzles of 21 givens with one solution each, beside that solution (a "." is a blank). Searching for such a
 * puzzle takes far longer than a tap may wait, so a new puzzle is one of these, reshaped.
 */
const SEEDS: readonly (readonly [puzzle: string, solution: string])[] = [
  [
    "..4..2.5.....79...18......6..81.....3...4..........27.5....6..2..1.....44.....9..",
    "734612859256879413189354726928167345317245698645938271573496182891723564462581937",
  ],
  [
    "..1....3..2.1.........3.9.8...8.7..1.8.......46..2......9.5.27....26..........4..",
    "851974632923186745746532918392847561187695324465321897619458273574263189238719456",
  ],
  [
    "...9..34.27.1......5......11............7.6....9.28.3..17.....4....94......6.....",
    "681952347274183596953746281125369478348571629769428135817235964536894712492617853",
  ],
  [
    ".2..1.3.....93......4.....85....714...9.4.7....8.....9.3....5....1..6........2...",
    "926718354185934276374265918563897142219643785748521639832479561491356827657182493",
  ],
  [
    "..59....6.761....3.8..5.....1..8...........4.9....2.......7.......6.9.7..3....18.",
    "145937826276148953389256417413785692762391548958462731591873264824619375637524189",
  ],
  [
    "..48.........7...........162...49...97....3.......15....1..4..9..8.1.....57....3.",
    "164823957589176423732495816213549678975268341846731592321654789498317265657982134",
  ],
  [
    "..3.48.....8......6.......3....2....8...7...152...96.......6....341..7....9....2.",
    "953748162418362957672951843391624578846573291527819634785236419234195786169487325",
  ],
  [
    "...1......3.84.72...7.....6.....6...2........8..7.53..7.6.2...4..53..........8...",
    "528167943631849725497532816153296487279483651864715392786921534915374268342658179",
  ],
  [
    "...8..34...9..6...6...2...7..1...92....6.....9....7.5.....3.4.8...4.....2...8....",
    "172859346349176582658324197761548923425693871983217654596732418817465239234981765",
  ],
  [
    "32......5...61.........41....6.....7.....7...8.9....3....8.2.7....17.92....5.....",
    "321798645458613792697254183236981457145327869879465231914832576583176924762549318",
  ],
  [
    "9..8...6...814.2.......7...2....9....5..3.48..6..2.5......7..3.......1....4......",
    "912853764578146293436297851241589376759631482863724519195472638327968145684315927",
  ],
  [
    "7..4.8..........38....9....3......72...8...6..4.5.......5.....167........3..72..9",
    "712438596469751238583296147358619472127843965946527813295364781671985324834172659",
  ],
];

/** 0..8 in an order that keeps each band of three together: the bands shuffled, then the lines in each. */
function lineOrder(random: Random): number[] {
  return shuffled([0, 3, 6], random).flatMap((band) => shuffled([band, band + 1, band + 2], random));
}

/**
 * A puzzle: a stored one, its digits relabelled, bands, stacks, rows and columns within them shuffled and
 * the grid maybe transposed (none of which changes how many solutions it has), then cells of its solution
 * given back at random until exactly the level's number of blanks remain; a given added never adds a
 * solution, so every level keeps exactly one.
 */
export function generatePuzzle(difficulty: Difficulty, random: Random): { puzzle: Board; solution: Board } {
  const [givens, solved] = SEEDS[randomBelow(random, SEEDS.length)] as readonly [string, string];
  const digits = [0, ...shuffled([1, 2, 3, 4, 5, 6, 7, 8, 9], random)];
  const rows = lineOrder(random);
  const cols = lineOrder(random);
  const transpose = random() < 0.5;
  const at = (text: string, r: number, c: number) => {
    const index = transpose
      ? (cols[c] as number) * 9 + (rows[r] as number)
      : (rows[r] as number) * 9 + (cols[c] as number);
    const ch = text[index];
    return ch === "." ? 0 : (digits[Number(ch)] as number);
  };
  const solution = range9.map((r) => range9.map((c) => at(solved, r, c)));
  const puzzle = range9.map((r) => range9.map((c) => at(givens, r, c)));
  const blanks = shuffled(
    range9.flatMap((r) => range9.flatMap((c) => (puzzle[r]?.[c] === 0 ? [[r, c] as const] : []))),
    random,
  );
  for (const [r, c] of blanks.slice(BLANKS[difficulty])) {
    (puzzle[r] as number[])[c] = solution[r]?.[c] as number;
  }
  return { puzzle, solution };
}

/** The solutions of a grid, counted up to `limit`: a search that always fills the cell with fewest candidates. */
export function countSolutions(board: Board, limit = 2): number {
  const grid = board.flat();
  const rowUsed = new Array<number>(9).fill(0);
  const colUsed = new Array<number>(9).fill(0);
  const boxUsed = new Array<number>(9).fill(0);
  const boxOf = (i: number) => Math.floor(i / 27) * 3 + Math.floor((i % 9) / 3);
  const mark = (i: number, bit: number) => {
    rowUsed[Math.floor(i / 9)] = (rowUsed[Math.floor(i / 9)] as number) ^ bit;
    colUsed[i % 9] = (colUsed[i % 9] as number) ^ bit;
    boxUsed[boxOf(i)] = (boxUsed[boxOf(i)] as number) ^ bit;
  };
  const free = (i: number) =>
    ~((rowUsed[Math.floor(i / 9)] as number) | (colUsed[i % 9] as number) | (boxUsed[boxOf(i)] as number)) &
    0x3fe;
  for (let i = 0; i < 81; i++) {
    const n = grid[i] as number;
    if (n === 0) continue;
    if ((free(i) & (1 << n)) === 0) return 0;
    mark(i, 1 << n);
  }
  let found = 0;
  const search = (): void => {
    let best = -1;
    let bestFree = 0;
    let bestCount = 10;
    for (let i = 0; i < 81 && bestCount > 1; i++) {
      if (grid[i] !== 0) continue;
      const candidates = free(i);
      let count = 0;
      for (let bits = candidates; bits !== 0; bits &= bits - 1) count += 1;
      if (count < bestCount) [best, bestFree, bestCount] = [i, candidates, count];
    }
    if (best < 0) {
      found += 1;
      return;
    }
    for (let n = 1; n <= 9 && found < limit; n++) {
      if ((bestFree & (1 << n)) === 0) continue;
      grid[best] = n;
      mark(best, 1 << n);
      search();
      mark(best, 1 << n);
      grid[best] = 0;
    }
  };
  search();
  return found;
}

/** An entered or given digit repeated in its row, column or box; both repeats are in conflict. */
export function hasConflict(board: Board, row: number, col: number): boolean {
  const n = board[row]?.[col] ?? 0;
  if (n === 0) return false;
  const r0 = row - (row % 3);
  const c0 = col - (col % 3);
  return range9.some((i) => {
    const br = r0 + Math.floor(i / 3);
    const bc = c0 + (i % 3);
    return (
      (i !== col && board[row]?.[i] === n) ||
      (i !== row && board[i]?.[col] === n) ||
      ((br !== row || bc !== col) && board[br]?.[bc] === n)
    );
  });
}

/** Every cell filled and none in conflict: any valid completed grid counts, not only the generated one. */
export function isSolved(board: Board): boolean {
  return range9.every((r) => range9.every((c) => (board[r]?.[c] ?? 0) !== 0 && !hasConflict(board, r, c)));
}

export function remainingCount(board: Board, n: number): number {
  return board.flat().filter((v) => v === n).length;
}

export interface SudokuState {
  board: Board;
  initialBoard: Board;
  selected: { row: number; col: number } | undefined;
  /** The digit last pressed; 0 is the eraser. */
  selectedNumber: number | undefined;
  difficulty: Difficulty;
  isComplete: boolean;
}

export function newPuzzle(difficulty: Difficulty, random: Random): SudokuState {
  const { puzzle } = generatePuzzle(difficulty, random);
  return {
    board: puzzle,
    initialBoard: puzzle,
    selected: undefined,
    selectedNumber: undefined,
    difficulty,
    isComplete: false,
  };
}

export function selectCell(s: SudokuState, row: number, col: number): SudokuState {
  return s.isComplete ? s : { ...s, selected: { row, col } };
}

/** Presses a digit (0 erases): written into the selected cell unless it is a given. */
export function selectNumber(s: SudokuState, n: number): SudokuState {
  if (s.isComplete) return s;
  const sel = s.selected;
  if (!sel || (s.initialBoard[sel.row]?.[sel.col] ?? 0) !== 0) return { ...s, selectedNumber: n };
  const board = s.board.map((line, r) =>
    r === sel.row ? line.map((v, c) => (c === sel.col ? n : v)) : line,
  );
  return { ...s, selectedNumber: n, board, isComplete: isSolved(board) };
}

/** The selected cell's row, column and box. */
export function shouldHighlight(s: SudokuState, row: number, col: number): boolean {
  const sel = s.selected;
  if (!sel) return false;
  return (
    sel.row === row ||
    sel.col === col ||
    (Math.floor(sel.row / 3) === Math.floor(row / 3) && Math.floor(sel.col / 3) === Math.floor(col / 3))
  );
}
