// Demo themes: the looks games start with. Colours are "#RRGGBB"; style words upper case.
export interface ThemeSeed {
  /**
   * A short lower-case word, apart from the name that is shown: "neon" goes with "Midnight Neon",
   * so the name can be reworded while the key stays.
   */
  key: string;
  /**
   * Open to any property name, so the compiler catches neither a misspelled nor a forgotten
   * setting; check a new one against the code that reads it.
   */
  values: Record<string, string | number | boolean>;
}

/**
 * Spreads a small palette and a few shape settings over the full set of values, so that the themes
 * differ only in what is passed in. Some inputs feed more than one setting, and the flags, the
 * scale and the priority are the same for all of them; changing one of those here changes every
 * theme.
 */
function theme(
  key: string,
  name: string,
  c: {
    back: string;
    icon: string;
    iconColor: string;
    /**
     * Colours the border of the cards and that of the reveal page, so the two can't differ within
     * a theme.
     */
    border: string;
    /**
     * The two colours of the card's front, in order. The first is also used as card_fg_color: for
     * "sunset", "#fffaf3" ends up in both settings.
     */
    front: [string, string];
    /**
     * Always a pair, even for a plain background: "sketch", whose style is "SOLID", gives
     * "#f7f1e3" twice.
     */
    bg: [string, string];
    reveal: [string, string];
    primary: string;
    secondary: string;
    /**
     * Background first, then foreground: "neon" has dark "#1a0933" on pink "#ff5ecd". Swapped,
     * they would still pass the type check.
     */
    button: [string, string];
    /**
     * Belongs to the card, so choose it against the front colours, not the game's background:
     * "mono" has "#121212" here for its white cards, while its primary colour is white for a dark
     * background.
     */
    text: string;
    /**
     * In order: the first and second background, the other colour and the border. The foreground
     * on both backgrounds is fixed at white below, so how well it reads depends on the first two.
     * The tuple type refuses a list of any other length.
     */
    wheel: [string, string, string, string];
  },
  shape: { corner: number; border: number; bgStyle: string; revealStyle: string },
): ThemeSeed {
  // The reveal page's card takes its shape from the ordinary card: its corners are 8 rounder and
  // its border 1 thinner, but at least 1. For "neon", corner 16 and border 3 give 24 and 2; for
  // "mono", 6 and 2 give 14 and 1. A theme with border 1 or 0 would still get 1 there, so the
  // reveal page's border never disappears through the subtraction.
  return {
    key,
    values: {
      name,
      card_style: "CUSTOM",
      bg_style: shape.bgStyle,
      reveal_page_bg_style: shape.revealStyle,
      card_back_color: c.back,
      card_back_icon: c.icon,
      card_back_icon_color: c.iconColor,
      card_corner_radius: shape.corner,
      card_border_thickness: shape.border,
      card_border_color: c.border,
      reveal_page_border_color: c.border,
      card_scale: 1,
      card_front_color1: c.front[0],
      card_front_color2: c.front[1],
      game_bg_color1: c.bg[0],
      game_bg_color2: c.bg[1],
      reveal_page_game_bg_color1: c.reveal[0],
      reveal_page_game_bg_color2: c.reveal[1],
      game_primary_color: c.primary,
      game_secondary_color: c.secondary,
      button_bg_color: c.button[0],
      button_fg_color: c.button[1],
      card_fg_color: c.front[0],
      card_text_color: c.text,
      is_public: true,
      priority: 0,
      is_deleted: false,
      is_platform_game: true,
      reveal_page_card_corner_radius: shape.corner + 8,
      reveal_page_card_border_thickness: Math.max(1, shape.border - 1),
      fortune_wheel_bg_color1: c.wheel[0],
      fortune_wheel_fg_color1: "#ffffff",
      fortune_wheel_bg_color2: c.wheel[1],
      fortune_wheel_fg_color2: "#ffffff",
      fortune_wheel_other_color: c.wheel[2],
      fortune_wheel_border_color: c.wheel[3],
    },
  };
}

/**
 * Each key must be kept unique by hand, as an array accepts the same one twice. The style words
 * are plain strings to the compiler, so a new theme should copy the spelling of "LINEAR", "RADIAL"
 * or "SOLID" exactly. The game's background and the reveal page choose theirs separately: "candy"
 * is linear in the one and radial in the other.
 */
export const themes: ThemeSeed[] = [
  theme(
    "neon",
    "Midnight Neon",
    {
      back: "#2b1055",
      icon: "infinity",
      iconColor: "#ff5ecd",
      border: "#ff5ecd",
      front: ["#ffffff", "#f3e9ff"],
      bg: ["#0f0c29", "#302b63"],
      reveal: ["#24243e", "#0f0c29"],
      primary: "#ff5ecd",
      secondary: "#00e5ff",
      button: ["#ff5ecd", "#1a0933"],
      text: "#1a0933",
      wheel: ["#7b2ff7", "#f107a3", "#00e5ff", "#ffffff"],
    },
    { corner: 16, border: 3, bgStyle: "LINEAR", revealStyle: "RADIAL" },
  ),
  theme(
    "sunset",
    "Sunset Pop",
    {
      back: "#ff6a3d",
      icon: "star",
      iconColor: "#fff3e0",
      border: "#fff3e0",
      front: ["#fffaf3", "#ffe8d6"],
      bg: ["#ff9966", "#ff5e62"],
      reveal: ["#ffb88c", "#de6262"],
      primary: "#3d1000",
      secondary: "#ffd166",
      button: ["#7a1f00", "#ffffff"],
      text: "#3d1000",
      wheel: ["#ef476f", "#ffd166", "#06d6a0", "#ffffff"],
    },
    { corner: 20, border: 2, bgStyle: "LINEAR", revealStyle: "LINEAR" },
  ),
  theme(
    "felt",
    "Card Table Felt",
    {
      back: "#8b1e1e",
      icon: "crown",
      iconColor: "#f5d76e",
      border: "#f5d76e",
      front: ["#fffdf5", "#f4efe1"],
      bg: ["#0b6623", "#054314"],
      reveal: ["#0b6623", "#032b0d"],
      primary: "#f5d76e",
      secondary: "#ffffff",
      button: ["#f5d76e", "#1b1b1b"],
      text: "#1b1b1b",
      wheel: ["#8b1e1e", "#1b1b1b", "#f5d76e", "#f5d76e"],
    },
    { corner: 10, border: 2, bgStyle: "RADIAL", revealStyle: "RADIAL" },
  ),
  theme(
    "ocean",
    "Ocean Breeze",
    {
      back: "#0077b6",
      icon: "anchor",
      iconColor: "#caf0f8",
      border: "#caf0f8",
      front: ["#ffffff", "#e0f7fa"],
      bg: ["#006494", "#03045e"],
      reveal: ["#0369a1", "#023e8a"],
      primary: "#caf0f8",
      secondary: "#90e0ef",
      button: ["#caf0f8", "#03045e"],
      text: "#03045e",
      wheel: ["#0077b6", "#00b4d8", "#90e0ef", "#ffffff"],
    },
    { corner: 18, border: 2, bgStyle: "LINEAR", revealStyle: "LINEAR" },
  ),
  theme(
    "sketch",
    "Paper Sketch",
    {
      back: "#f7f1e3",
      icon: "palette",
      iconColor: "#2f3542",
      border: "#2f3542",
      front: ["#ffffff", "#fdfaf2"],
      bg: ["#f7f1e3", "#f7f1e3"],
      reveal: ["#ffffff", "#efe6d2"],
      primary: "#2f3542",
      secondary: "#ff6b6b",
      button: ["#2f3542", "#ffffff"],
      text: "#2f3542",
      wheel: ["#2f3542", "#ff6b6b", "#1e90ff", "#ffffff"],
    },
    { corner: 8, border: 3, bgStyle: "SOLID", revealStyle: "SOLID" },
  ),
  theme(
    "candy",
    "Candy Party",
    {
      back: "#ff8fab",
      icon: "heart",
      iconColor: "#ffffff",
      border: "#ffffff",
      front: ["#ffffff", "#fff0f6"],
      bg: ["#ffc8dd", "#bde0fe"],
      reveal: ["#ffafcc", "#a2d2ff"],
      primary: "#6a0572",
      secondary: "#ff8fab",
      button: ["#6a0572", "#ffffff"],
      text: "#4a0350",
      wheel: ["#ff8fab", "#a2d2ff", "#cdb4db", "#ffffff"],
    },
    { corner: 24, border: 3, bgStyle: "LINEAR", revealStyle: "RADIAL" },
  ),
  theme(
    "royal",
    "Royal Gold",
    {
      back: "#1c1c3c",
      icon: "gem",
      iconColor: "#d4af37",
      border: "#d4af37",
      front: ["#fffdf7", "#f7efd9"],
      bg: ["#1c1c3c", "#3a2f5b"],
      reveal: ["#2a2250", "#13112b"],
      primary: "#d4af37",
      secondary: "#f1e4b3",
      button: ["#d4af37", "#1c1c3c"],
      text: "#1c1c3c",
      wheel: ["#3a2f5b", "#d4af37", "#8c3237", "#f1e4b3"],
    },
    { corner: 12, border: 2, bgStyle: "RADIAL", revealStyle: "LINEAR" },
  ),
  theme(
    "mono",
    "Mono Classic",
    {
      back: "#222222",
      icon: "chessKnight",
      iconColor: "#ffffff",
      border: "#ffffff",
      front: ["#ffffff", "#f0f0f0"],
      bg: ["#3a3a3a", "#121212"],
      reveal: ["#2c2c2c", "#0d0d0d"],
      primary: "#ffffff",
      secondary: "#9e9e9e",
      button: ["#ffffff", "#121212"],
      text: "#121212",
      wheel: ["#404850", "#8c3237", "#9e9e9e", "#ffffff"],
    },
    { corner: 6, border: 2, bgStyle: "LINEAR", revealStyle: "SOLID" },
  ),
];
