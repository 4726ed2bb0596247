/** Demo stores in Shanghai; the first belongs to the demo player, the others are listed by the platform. */
export interface StoreSeed {
  name: string;
  /**
   * True for Meeple House alone. The player's party zone in advertisements.ts and the ownStore
   * post in posts.ts speak of a café too, so moving the flag to another store would leave their
   * words out of step.
   */
  ownedByDemoPlayer: boolean;
  /**
   * Text, as the leading plus and the spaces of the international form would be lost in a number.
   */
  phone: string;
  imageUrl: string | null;
  /**
   * Written for people, not as a schedule to compute with: "18:00–02:00" closes on the next day,
   * so comparing the two times as they stand would put closing before opening.
   */
  workingHours: string;
  description: string;
  bio: string;
  wechat: string;
  /**
   * An open string, not a fixed set: a second spelling of "Bar" would pass the type check as
   * another type.
   */
  storeType: string;
  /**
   * Text for the sake of the leading zero, and one code per store. The phone numbers leave that
   * zero out, as they begin with the country code: +86 21.
   */
  areaCode: string;
  /**
   * Shanghai is a municipality at the level of a province, so city and province both carry its
   * name.
   */
  address: {
    city: string;
    district: string;
    specific: string;
    province: string;
    latitude: number;
    longitude: number;
    /**
     * Set for each store by hand, from 100 to 200 in the entries below, around the latitude and
     * longitude above.
     */
    radius: number;
  };
  /**
   * Offers are nested in their store and hold no reference back to it, so where an offer is
   * written decides whose it is.
   */
  offers: OfferSeed[];
}

export interface OfferSeed {
  name: string;
  description: string;
  /**
   * This and the next field are sentences for the guest, such as "Wednesdays from 20:00" and
   * "Other days"; neither has a form that a date could be tested against.
   */
  canUseTime: string;
  cantUseTime: string;
  rules: string;
  /**
   * A number of its own, with no currency given. Nothing here adds up the items: the Werewolf
   * package costs 398 and lists 300 and 98, and changing one of those leaves the 398 as it is.
   */
  price: number;
  /**
   * A number of days rather than a date, like runsForDays of the party zones, so the list needs no
   * updating as time passes.
   */
  finishInDays: number;
  /**
   * What the offer is made up of, each part with a price of its own. There is no field for a
   * quantity, so an amount goes into the words, as in "Private room, three hours".
   */
  items: { name: string; price: number; description: string }[];
}

/**
 * The readonly type keeps code from adding, removing or reordering stores, but the fields of an
 * entry can still be assigned, so work on a copy to change one.
 */
export const STORES: readonly StoreSeed[] = [
  {
    name: "Meeple House Board Game Café",
    ownedByDemoPlayer: true,
    phone: "+86 21 6253 0188",
    imageUrl: null,
    workingHours: "Mon–Thu 14:00–23:00, Fri–Sun 12:00–02:00",
    description:
      "Three floors of tables, more than 400 board games and staff who teach any of them in five minutes.",
    bio: "Board games, bubble tea and late nights.",
    wechat: "meeplehouse_sh",
    storeType: "Board game café",
    areaCode: "021",
    address: {
      city: "Shanghai",
      district: "Jing'an",
      specific: "1025 West Nanjing Road, 3rd floor",
      province: "Shanghai",
      latitude: 31.2297,
      longitude: 121.4553,
      radius: 150,
    },
    offers: [
      {
        name: "Weekday Afternoon Table",
        description: "Four hours at any table with unlimited games and one drink each.",
        canUseTime: "Monday to Thursday, 14:00–18:00",
        cantUseTime: "Public holidays",
        rules: "One offer per table of up to six players. Show the offer at the counter before ordering.",
        price: 88,
        finishInDays: 90,
        items: [
          { name: "Four-hour table", price: 60, description: "Any table on the first or second floor." },
          { name: "House milk tea", price: 18, description: "Brown sugar or jasmine, hot or iced." },
        ],
      },
      {
        name: "Werewolf Night Package",
        description: "A private room for twelve with a narrator from our staff and a snack platter.",
        canUseTime: "Friday and Saturday from 19:00",
        cantUseTime: "The last week of December",
        rules: "Book at least one day ahead by WeChat. The room is held for fifteen minutes.",
        price: 398,
        finishInDays: 60,
        items: [
          {
            name: "Private room, three hours",
            price: 300,
            description: "Seats twelve, with its own sound system.",
          },
          { name: "Snack platter", price: 98, description: "Fries, chicken wings and a fruit plate." },
        ],
      },
    ],
  },
  {
    name: "Lucky Dice Bar",
    ownedByDemoPlayer: false,
    phone: "+86 21 5466 2307",
    imageUrl: null,
    workingHours: "Daily 18:00–02:00",
    description: "A cocktail bar with dice towers at every table and liar's dice tournaments on Wednesdays.",
    bio: "Roll, bluff, repeat.",
    wechat: "luckydicebar",
    storeType: "Bar",
    areaCode: "021",
    address: {
      city: "Shanghai",
      district: "Xuhui",
      specific: "158 Yongkang Road",
      province: "Shanghai",
      latitude: 31.2089,
      longitude: 121.4497,
      radius: 100,
    },
    offers: [
      {
        name: "Tournament Wednesday",
        description: "Entry to the liar's dice tournament and a first round of drinks.",
        canUseTime: "Wednesdays from 20:00",
        cantUseTime: "Other days",
        rules: "Sign up at the bar before 20:30. Players must be 18 or older.",
        price: 120,
        finishInDays: 120,
        items: [
          { name: "Tournament entry", price: 50, description: "Includes a cup and five dice to keep." },
        ],
      },
    ],
  },
  {
    name: "Sing Along KTV Xintiandi",
    ownedByDemoPlayer: false,
    phone: "+86 21 6385 9920",
    imageUrl: null,
    workingHours: "Daily 11:00–05:00",
    description:
      "Karaoke rooms for four to thirty people, with party games on the room screen between songs.",
    bio: "Every room is a party room.",
    wechat: "singalong_xtd",
    storeType: "KTV",
    areaCode: "021",
    address: {
      city: "Shanghai",
      district: "Huangpu",
      specific: "123 Xingye Road, Xintiandi",
      province: "Shanghai",
      latitude: 31.2196,
      longitude: 121.4753,
      radius: 200,
    },
    offers: [
      {
        name: "Daytime Room Deal",
        description: "Three hours in a medium room with a fruit plate.",
        canUseTime: "Daily 11:00–17:00",
        cantUseTime: "Weekends in July and August",
        rules: "Up to eight guests. Not combined with other offers.",
        price: 168,
        finishInDays: 45,
        items: [
          { name: "Medium room, three hours", price: 138, description: "Seats eight." },
          { name: "Fruit plate", price: 30, description: "Seasonal fruit." },
        ],
      },
    ],
  },
];
