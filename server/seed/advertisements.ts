/** Demo party zones in Shanghai, one by the platform and one by the demo player's café. */
export const ADVERTISEMENTS: readonly {
  /**
   * A role word, not an account id; author in posts.ts uses the same two words for the demo
   * accounts.
   */
  owner: "staff" | "player";
  title: string;
  subtitle: string;
  description: string;
  html: string;
  /**
   * Required but nullable: an entry without a page to open has to say null, it can't leave the
   * field out.
   */
  eventUrl: string | null;
  /**
   * Text, so that the leading zero of "021" survives; as a number it would become 21.
   */
  areaCodes: string;
  latitude: number;
  longitude: number;
  /**
   * Separate from the radius of a store: Meeple House has 300 here and 150 in stores.ts, around
   * the same coordinates.
   */
  areaRange: number;
  /**
   * A length rather than an end date, so no entry holds a calendar date that could go stale.
   */
  runsForDays: number;
}[] = [
  {
    owner: "staff",
    title: "People's Square Party Weekend",
    subtitle: "Free premium decks inside the zone",
    description:
      "Walk into the zone around People's Square and every premium deck is unlocked for the weekend.",
    html: "<h2>Party Weekend</h2><p>All premium decks are <strong>free</strong> while you are in the zone.</p><ul><li>Truth or Dare: Spicy</li><li>Would You Rather: Travel</li></ul>",
    eventUrl: null,
    areaCodes: "021",
    latitude: 31.2323,
    longitude: 121.4691,
    areaRange: 800,
    runsForDays: 30,
  },
  {
    owner: "player",
    title: "Meeple House: Werewolf Fridays",
    subtitle: "Narrated games every Friday from 19:00",
    description:
      "Join a twelve-player Werewolf table with a narrator. First drink free for party-zone visitors.",
    html: "<p>Every <strong>Friday from 19:00</strong> on the third floor.</p><p>Show this banner at the counter for a free drink.</p>",
    eventUrl: "https://example.com/meeple-house/werewolf-fridays",
    areaCodes: "021",
    latitude: 31.2297,
    longitude: 121.4553,
    areaRange: 300,
    runsForDays: 60,
  },
];
