/** A card of the playing-card view: a suit and a value, jokers included. */
export enum Suit {
  clubs = "clubs",
  diamonds = "diamonds",
  hearts = "hearts",
  spades = "spades",
  joker = "joker",
}

export enum CardValue {
  ace = "ace",
  two = "two",
  three = "three",
  four = "four",
  five = "five",
  six = "six",
  seven = "seven",
  eight = "eight",
  nine = "nine",
  ten = "ten",
  jack = "jack",
  queen = "queen",
  king = "king",
  jokerOne = "joker_1",
  jokerTwo = "joker_2",
}

export interface PlayingCard {
  suit: Suit;
  value: CardValue;
}

const suits = new Map<string, Suit>(Object.values(Suit).map((suit) => [suit, suit]));

const values = new Map<string, CardValue>([
  ["ace", CardValue.ace],
  ["one", CardValue.ace],
  ["1", CardValue.ace],
  ["two", CardValue.two],
  ["2", CardValue.two],
  ["three", CardValue.three],
  ["3", CardValue.three],
  ["four", CardValue.four],
  ["4", CardValue.four],
  ["five", CardValue.five],
  ["5", CardValue.five],
  ["six", CardValue.six],
  ["6", CardValue.six],
  ["seven", CardValue.seven],
  ["7", CardValue.seven],
  ["eight", CardValue.eight],
  ["8", CardValue.eight],
  ["nine", CardValue.nine],
  ["9", CardValue.nine],
  ["ten", CardValue.ten],
  ["10", CardValue.ten],
  ["jack", CardValue.jack],
  ["11", CardValue.jack],
  ["queen", CardValue.queen],
  ["12", CardValue.queen],
  ["king", CardValue.king],
  ["13", CardValue.king],
  ["joker_1", CardValue.jokerOne],
  ["joker_2", CardValue.jokerTwo],
]);

/** The card two words name, compared exactly: an unknown suit is clubs, an unknown value the second joker. */
export function getCard(suitWord: string, valueWord: string): PlayingCard {
  return {
    suit: suits.get(suitWord) ?? Suit.clubs,
    value: values.get(valueWord) ?? CardValue.jokerTwo,
  };
}

/** As `getCard`, with both texts lower-cased first. */
export function getPlayingCard(suitText: string, valueText: string): PlayingCard {
  return getCard(suitText.toLowerCase(), valueText.toLowerCase());
}
