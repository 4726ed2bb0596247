// Shapes of the demo content files.
import type { GameRuleName } from "../../common/gameRules";

export type CardSeed =
  ReadonlyArray<string | null> | { v: ReadonlyArray<string | null>; n?: ReadonlyArray<number> };

export interface DeckSeed {
  name: string;
  des: string;
  adults?: boolean;
  warning?: string;
  /** The second group ("others") of multi-deck selection. */
  others?: boolean;
  autoSelect?: boolean;
  cards: readonly CardSeed[];
}

export interface InfoSeed {
  introduction: string;
  gameplay: string;
  note?: string;
  minPlayers: number;
  maxPlayers: number;
  minAge: number;
  haveTimer?: boolean;
  haveSpeech?: boolean;
  onlyPhone?: boolean;
}

export interface GameSeed {
  rule: GameRuleName;
  name: string;
  subtitle: string;
  deckSelection: "SINGLE" | "MULTI" | "NODECK";
  language?: "English" | "Chinese";
  tags: readonly string[];
  theme: string;
  havePlayers?: boolean;
  collectAnalytics?: boolean;
  isCardGame?: boolean;
  gameType?: string;
  rating?: number;
  isNew?: boolean;
  isTemplate?: boolean;
  /** A game made by the demo player instead of the platform. */
  community?: boolean;
  info: InfoSeed;
  decks?: readonly DeckSeed[];
}

export interface TagSeed {
  name: string;
  shortDes: string;
  language: "English" | "Chinese";
}
