import type { Argb } from "../core/color";

/** Every field of a game style; all but the card-back icon colour and the picked file hold a value. */
export interface GameStyleFields {
  name: string;
  /** "CUSTOM" or "IMAGE", in either case. */
  cardStyle: string;
  /** "SOLID", "LINEAR" or "RADIAL", in either case. */
  bgStyle: string;
  cardBackColor: Argb;
  cardBackIconColor?: Argb;
  cardBackImage: string;
  cardBackIcon: string;
  cardCornerRadius: number;
  cardBorderThickness: number;
  cardBorderColor: Argb;
  cardScale: number;
  cardFrontColor1: Argb;
  cardFrontColor2: Argb;
  gameBgColor1: Argb;
  gameBgColor2: Argb;
  gameBgImage: string;
  gamePrimaryColor: Argb;
  gameSecondaryColor: Argb;
  buttonBgColor: Argb;
  buttonFgColor: Argb;
  cardFgColor: Argb;
  cardTextColor: Argb;
  revealPageGameBgColor1: Argb;
  revealPageGameBgColor2: Argb;
  revealPageBorderColor: Argb;
  revealPageBgStyle: string;
  revealPageCardCornerRadius: number;
  revealPageCardBorderThickness: number;
  fortuneWheelBgColor1: Argb;
  fortuneWheelBgColor2: Argb;
  fortuneWheelFgColor1: Argb;
  fortuneWheelFgColor2: Argb;
  fortuneWheelOtherColor: Argb;
  fortuneWheelBorderColor: Argb;
  /** A card-back picture picked in the theme editor and not uploaded yet; shown instead of cardBackImage. */
  cardBackImageFile?: Blob;
}

/** The look of a game page in drawable form; the theme editor assigns its fields directly. */
export class GameStyle implements GameStyleFields {
  name!: string;
  cardStyle!: string;
  bgStyle!: string;
  cardBackColor!: Argb;
  cardBackIconColor?: Argb;
  cardBackImage!: string;
  cardBackIcon!: string;
  cardCornerRadius!: number;
  cardBorderThickness!: number;
  cardBorderColor!: Argb;
  cardScale!: number;
  cardFrontColor1!: Argb;
  cardFrontColor2!: Argb;
  gameBgColor1!: Argb;
  gameBgColor2!: Argb;
  gameBgImage!: string;
  gamePrimaryColor!: Argb;
  gameSecondaryColor!: Argb;
  buttonBgColor!: Argb;
  buttonFgColor!: Argb;
  cardFgColor!: Argb;
  cardTextColor!: Argb;
  revealPageGameBgColor1!: Argb;
  revealPageGameBgColor2!: Argb;
  revealPageBorderColor!: Argb;
  revealPageBgStyle!: string;
  revealPageCardCornerRadius!: number;
  revealPageCardBorderThickness!: number;
  fortuneWheelBgColor1!: Argb;
  fortuneWheelBgColor2!: Argb;
  fortuneWheelFgColor1!: Argb;
  fortuneWheelFgColor2!: Argb;
  fortuneWheelOtherColor!: Argb;
  fortuneWheelBorderColor!: Argb;
  cardBackImageFile?: Blob;

  constructor(fields: GameStyleFields) {
    Object.assign(this, fields);
  }

  /** An independent copy (the picked file included), with the card-back colour replaced when given. */
  copyWith(changes: { cardBackColor?: Argb } = {}): GameStyle {
    return new GameStyle({ ...this, cardBackColor: changes.cardBackColor ?? this.cardBackColor });
  }
}
