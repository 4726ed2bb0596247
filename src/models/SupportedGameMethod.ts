/** How the card table lays out its cards. */
export const SupportedGameMethod = {
  /** A stacked deck. */
  deckCards: "deckCards",
  /** Cards scattered over the table. */
  splashCards: "splashCards",
  circleRing: "circleRing",
  fortuneWheel: "fortuneWheel",
  /** Cards along a figure-of-eight. */
  infinitySign: "infinitySign",
  tapRoulette: "tapRoulette",
} as const;
export type SupportedGameMethod = (typeof SupportedGameMethod)[keyof typeof SupportedGameMethod];
