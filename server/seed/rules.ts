// What a card of each game rule fills in, with an example; the rules themselves are the shared list.
import { type GameRuleName, gameRuleNames } from "../../common/gameRules";

/**
 * One finished rule: the name comes from the shared list and the rest from the details table,
 * joined where the rules array is built at the end.
 */
export interface RuleSeed {
  /**
   * Typed by the shared list, so a name that isn't in it fails the type check instead of being
   * seeded as a rule of its own.
   */
  name: GameRuleName;
  /**
   * Text for people to read. Rules that take their words from cards mostly quote a sample card,
   * such as "Pizza toppings" for categorygame; the board games just say how they are played.
   */
  examples: string;
  /**
   * Field names in one string, separated by commas without spaces, such as "value1,value2". It is
   * undefined, not an empty string, for a rule that names no fields, such as tictactoe, so check
   * for that before splitting it. The fields needn't begin at value1: truthordare requires value2
   * and leaves value1 optional.
   */
  compulsoryCardFields?: string;
  /**
   * Written like the compulsory list. No rule in the table names a field in both lists, so keep a
   * field in one of them when moving it.
   */
  optionalCardFields?: string;
}

/**
 * The name is left out because it is already the key in the table below; written once, the two
 * can't disagree.
 */
type RuleDetails = Omit<RuleSeed, "name">;

/**
 * Shortens the table's entries to positional arguments. All three are strings, so swapping the two
 * field lists passes the type check: the order is example, compulsory, optional. For categorygame,
 * "value1" and "num1" become the compulsory and the optional list. With the example alone, as for
 * chess, both list keys are still present on the object but hold undefined, and the spread that
 * builds the rules array copies them that way.
 */
const r = (examples: string, compulsory?: string, optional?: string): RuleDetails => ({
  examples,
  compulsoryCardFields: compulsory,
  optionalCardFields: optional,
});

/**
 * The mapped type demands an entry for every name in the shared list and refuses keys outside it,
 * so adding, renaming or removing a rule there fails the type check until this table follows. Keys
 * such as revesi and warewolf must therefore stay spelled as the list has them. The order of the
 * entries here has no effect: the rules array walks the shared list and looks each name up, so
 * moving a line in this table changes no rule's position.
 */
const details: { readonly [R in GameRuleName]: RuleDetails } = {
  customrulepoker: r(
    'A playing-card rule: heading "Ace", rule "Waterfall: everyone keeps clapping until the player on your left stops."',
    "value1,value2",
  ),
  tictactoe: r("Three in a row on a 3 x 3 grid."),
  bottlegame: r("Spin the bottle; the deck picture is the bottle.", "value1", "value2"),
  fingercatcher: r("Everyone puts a finger on the screen; the chosen one gets the card.", "value1,value2"),
  luckydice: r("Shake the phone to roll the dice."),
  simpleplayingcards: r("A plain deck of 52 cards on the table."),
  simpletext: r(
    'Heading "Hot take", text "Pineapple belongs on pizza."',
    "value2",
    "value1,value3,value6,image_url",
  ),
  simpledeck: r(
    'Suit "hearts", rank "queen", title "Question master", task "Answer nobody\'s questions until your next turn."',
    "value1,value2,value3,value4",
  ),
  fivesecondrule: r(
    '"Name three things you find in a kitchen" in five seconds.',
    "value1",
    "value2,value3,value4,value5,value6,num1",
  ),
  categorygame: r('Category "Pizza toppings": name one each before the time runs out.', "value1", "num1"),
  WYR: r('"Be able to fly" or "be invisible"?', "value1,value2"),
  angryuncle: r("Tap the faces and don't wake the angry uncle."),
  truthordare: r('Heading "Dare", task "Let [ou] style your hair."', "value2", "value1,value3"),
  kinggame: r("Draw cards; the king gives the orders."),
  forbiddenword: r(
    'Explain "Beach" without saying sand, sea, sun, waves or summer.',
    "value1,value2",
    "value3,value4,value5,value6",
  ),
  lierdice: r("Bluff about the dice under your cup."),
  velomirant: r(
    "A mixed party deck: each card opens its own mini-game.",
    "value1,value10",
    "value2,value3,value4,value5,value6,value9",
  ),
  fortunewheel: r("Write your own wheel and spin it."),
  optometrist: r("Read the eye chart from across the room."),
  liersbar: r("The liar's card bar: bluff or get caught."),
  nonsensestory: r(
    'Title "The day the fridge ran away", then five story prompts.',
    "value1",
    "value2,value3,value4,value5,value6",
  ),
  undercover: r('Civilians get "coffee", the undercover gets "tea".', "value1,value2"),
  worstpainter: r('Draw "a giraffe on a skateboard" as badly as you can.', "value1"),
  guessmydrawing: r('Draw "lighthouse" for the others to guess.', "value1"),
  drawonback: r('Draw "umbrella" with a finger on a friend\'s back.', "value1"),
  cpsgame: r("Tap as fast as you can for ten seconds.", "value1"),
  quicktap: r("Tap first when the screen turns green."),
  taproulette: r("Everyone taps; the roulette picks one."),
  dotsandboxes: r("Join the dots, close the boxes."),
  gomoku: r("Five in a row on a big board."),
  go: r("Surround territory with your stones."),
  velomirantboard: r(
    "Race to heaven; each cell opens a card's mini-game.",
    "value1,value10",
    "value2,value3,value4,value5,value6,value9",
  ),
  checkers: r("Jump and crown your pieces."),
  minesweeper: r("Clear the field without hitting a mine."),
  sudoku: r("Fill the grid so every row, column and box holds 1 to 9."),
  crosscram: r("Place dominoes; the last one to move wins."),
  snakes: r("Grow your snake, avoid the walls."),
  ludo: r("Roll and race your four pieces home."),
  snakeandladder: r("Climb the ladders, slide down the snakes."),
  chess: r("The classic game of kings."),
  sos: r("Spell S-O-S on the grid to score."),
  crocodentist: r("Press the teeth; one of them bites."),
  nim: r("Take sticks; whoever takes the last one loses."),
  solvanesolitaire: r("Build the four foundations from ace to king."),
  sequence: r("Five chips in a row on the card board."),
  connectfour: r("Drop discs, connect four."),
  hex: r("Connect your two sides of the rhombus."),
  revesi: r("Flip your opponent's discs by trapping them."),
  pente: r("Five in a row, or capture five pairs."),
  renju: r("Five in a row with fair rules for black."),
  threemensmorris: r("Three in a row with three pieces each."),
  ninemensmorris: r("Form mills and take your opponent's pieces."),
  kono: r("Slide your pieces across to the other side."),
  ataxx: r("Clone and jump to take over the board."),
  cram: r("Place dominoes; the last one to move wins."),
  tetriscram: r("Place falling shapes; the last one to fit wins."),
  ticktockpass: r("Pass the phone before the clock runs out."),
  backgammon: r("Race your checkers home with the dice."),
  mastermind: r("Crack the colour code."),
  hotpotato: r("Answer and pass before it blows."),
  numbermemory: r("Remember the longest number you can."),
  quoridor: r("Race across the board and wall your opponent in."),
  warewolf: r("Villagers and werewolves, night and day."),
  yesorno: r('"Would you do this?" Swipe yes or no.', "value1", "value2,value3"),
  wavelength: r('Scale "Cold" to "Hot": where does "soup" sit?', "value1,value2"),
  wavelengthpro: r("Four concepts on two scales.", "value1,value2,value3,value4"),
  tubeball: r("Sort the coloured balls into tubes."),
  taptap: r("Tap as fast as you can."),
  catchthebomb: r("Answer and pass the phone before the bomb goes off.", "value2", "value1,value3,value6"),
  hangman: r('Guess "penguin" (hint: a bird that cannot fly).', "value1", "value2,value3"),
  wordly: r("Guess the five-letter word in six tries."),
  wyrpro: r("Up to four choices: which would you pick?", "value1,value2", "value3,value4"),
  charades: r("Hold the phone to your forehead and guess the word.", "value1"),
  handgame: r("Rock, paper, scissors and friends."),
  joker: r('Act out "a cat that has seen a ghost".', "value1"),
};

/** Every rule with its details, in the shared list's order (the order their ids are given in). */
export const rules: RuleSeed[] = gameRuleNames.map((name) => ({ name, ...details[name] }));
