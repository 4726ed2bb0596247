import { isValidMove, newGame, playCard, type SequenceGame, SIZE } from "../../src/games/sequence/rules";
import { seededRandom } from "../../src/games/shared/random";

/** A move as a player makes it: the card's place in their hand, then the cell. */
export interface SequenceMove {
  player: string;
  color: string;
  card: number;
  row: number;
  column: number;
}

const STEPS = [
  [0, 1],
  [1, 0],
  [1, 1],
  [1, -1],
] as const;

/** The most chips of `color` in any five cells in a line that hold no other colour. */
function bestLine(game: SequenceGame, color: string): number {
  let best = 0;
  for (let row = 0; row < SIZE; row++)
    for (let column = 0; column < SIZE; column++)
      for (const [dr, dc] of STEPS) {
        let count = 0;
        let open = true;
        for (let i = 0; i < 5 && open; i++) {
          const [r, c] = [row + dr * i, column + dc * i];
          const chip = game.chips[r]?.[c];
          if (r >= SIZE || c < 0 || c >= SIZE || (chip !== undefined && chip !== color)) open = false;
          else if (chip === color) count++;
        }
        if (open) best = Math.max(best, count);
      }
  return best;
}

/**
 * The moves of the two-player game the page deals from `seed`, in which every move leaves Player 1 (red) the
 * longest open line it can: Player 1 lengthens it, Player 2 plays out of its way. No chip is taken off.
 */
export function movesToASequence(seed: number): SequenceMove[] {
  let game = newGame(["Player 1", "Player 2"], seededRandom(seed));
  const moves: SequenceMove[] = [];
  while (game.state === "inProgress" && moves.length < 200) {
    const player = game.players[game.currentPlayerIndex];
    if (!player) break;
    let chosen: { move: SequenceMove; next: SequenceGame; score: number } | undefined;
    for (const [card, held] of player.hand.entries())
      for (let row = 0; row < SIZE; row++)
        for (let column = 0; column < SIZE; column++) {
          if (game.chips[row]?.[column] !== undefined || !isValidMove(game, held, row, column)) continue;
          const played = playCard(game, held, row, column);
          if (!played.ok) continue;
          const red = bestLine(played.state, "red");
          const score = red;
          if (!chosen || score > chosen.score)
            chosen = {
              move: { player: player.name, color: player.color, card, row, column },
              next: played.state,
              score,
            };
        }
    if (!chosen) break;
    moves.push(chosen.move);
    game = chosen.next;
  }
  return moves;
}
