/** Demo items of the events strip; games and decks are named as the catalogue seeds them. */
export const APP_EVENTS: readonly {
  /**
   * Goes with the optional fields below, though the compiler doesn't tie them together: here
   * "game" and "event" items fill games, "deck" fills decks, "advertisement" names a party zone,
   * "other" has a link and "notice" has none of them.
   */
  type: "game" | "deck" | "event" | "advertisement" | "other" | "notice";
  title: string;
  subtitle: string;
  description: string;
  eventUrl?: string;
  games?: string[];
  /**
   * Each pair is the game's name, then the deck's, as in "Would You Rather" and "Deep Thoughts";
   * swapping them still passes the type check.
   */
  decks?: [string, string][];
  /**
   * Repeats the title of an entry in ADVERTISEMENTS letter for letter, so retitling the zone there
   * means changing this text too.
   */
  advertisement?: string;
  /**
   * Negative for an item that is already on: -2 with an end of 5 makes a span of seven days.
   */
  startsInDays: number;
  /**
   * Counted from the same day as the start, not from the start itself: 3 and 4 make one day, not
   * four. Keep it above startsInDays.
   */
  endsInDays: number;
}[] = [
  {
    type: "game",
    title: "Game of the Week: Truth or Dare",
    subtitle: "Forty new cards this week",
    description: "Honest answers and silly challenges for any group. Try the new Dares deck tonight.",
    games: ["Truth or Dare"],
    startsInDays: -2,
    endsInDays: 5,
  },
  {
    type: "deck",
    title: "Deep Thoughts for Late Nights",
    subtitle: "A deck for the last hour of the party",
    description: "Would-you-rather questions that start the long conversations.",
    decks: [["Would You Rather", "Deep Thoughts"]],
    startsInDays: -1,
    endsInDays: 14,
  },
  {
    type: "event",
    title: "Friday Party Night",
    subtitle: "Three games for one evening",
    description: "Warm up with Yes or No, get loud with Catch the Bomb and finish with Truth or Dare.",
    games: ["Yes or No", "Catch the Bomb", "Truth or Dare"],
    startsInDays: 3,
    endsInDays: 4,
  },
  {
    type: "advertisement",
    title: "People's Square Party Weekend",
    subtitle: "Free premium decks inside the zone",
    description: "Visit the party zone around People's Square to unlock every premium deck.",
    advertisement: "People's Square Party Weekend",
    startsInDays: -1,
    endsInDays: 30,
  },
  {
    type: "notice",
    // The feed is the same for guests and signed-in users, so a notice must make sense to both.
    title: "Make your own games",
    subtitle: "Your decks follow you to every phone",
    description: "Write your own games and decks under Me and share them with friends.",
    startsInDays: -10,
    endsInDays: 60,
  },
  {
    type: "other",
    title: "Tell us what to build next",
    subtitle: "Two minutes, five questions",
    description:
      "Which games do you play most, and which would you like to see? Our survey is open all month.",
    eventUrl: "https://example.com/party-games/survey",
    startsInDays: -3,
    endsInDays: 27,
  },
];
