import { type ComponentType, createElement } from "react";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { CardModel } from "../../models/CardModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { type LazyPage, lazyPage } from "../../widgets/lazyPage";
import { ForbiddenWordGameController } from "../forbiddenWord/ForbiddenWordGameController";
import { currentGame, gameRuleOf } from "../shared/context";
import { CardRevealController } from "./CardRevealController";

export interface RevealPageProps {
  card: CardModel;
  /** The player who drew the card, in games played by the roster. */
  player?: GlobalPlayerModel;
}

export type RevealPageLoader = () => Promise<{ default: ComponentType<RevealPageProps> }>;

const textCard: RevealPageLoader = () => import("./pages/TextCardRevealPage");
const velomirant: RevealPageLoader = async () => ({ default: VelomirantRevealPage });

/**
 * The page of each rule's cards. A rule without a row shows the text card. Each page is its own chunk,
 * loaded when its first card is drawn.
 */
export const revealTable: { readonly [R in GameRuleEnum]?: RevealPageLoader } = {
  simpletext: textCard,
  customrulepoker: () => import("./pages/CustomPokerCardRevealPage"),
  simpledeck: () => import("./pages/DeckCardRevealPage"),
  simpleplayingcards: () => import("../playingCards/SimplePlayingCardRevealPage"),
  fivesecondrule: () => import("./pages/FiveSecondRuleRevealPage"),
  WYR: () => import("./pages/WyrCardRevealPage"),
  wyrpro: () => import("./pages/WyrProCardRevealPage"),
  categorygame: () => import("./pages/CategoryGameCardRevealPage"),
  forbiddenword: () => import("../forbiddenWord/ForbiddenWordRevealPage"),
  velomirant,
  velomirantboard: velomirant,
  guessmydrawing: () => import("./pages/DrawCardRevealPage"),
  drawonback: () => import("./pages/DrawOnBackCardRevealPage"),
  yesorno: () => import("./pages/YesOrNoCardRevealPage"),
  truthordare: () => import("./pages/TruthDareRevealPage"),
};

/**
 * The app's own card game: each card names its mini-game in `value9`, compared exactly (case counts).
 */
export const velomirantTable: Readonly<Record<string, RevealPageLoader>> = {
  fivesecondrule: () => import("./pages/FiveSecondRuleRevealPage"),
  categorygame: () => import("./pages/CategoryGameCardRevealPage"),
  wyr: () => import("./pages/WyrCardRevealPage"),
  forbiddenword: () => import("../forbiddenWord/ForbiddenWordRevealPage"),
  bottlegame: () => import("../bottle/VelomirantBottlePage"),
  taproulette: () => import("../tapRoulette/VelomirantTapRoulettePage"),
  angryuncle: () => import("../angryUncle/AngryUncleRevealPage"),
};

export function revealPageFor(rule: GameRuleEnum | undefined): RevealPageLoader {
  return (rule !== undefined ? revealTable[rule] : undefined) ?? textCard;
}

export function velomirantPageFor(value9: string | undefined): RevealPageLoader {
  return (
    (value9 !== undefined && Object.hasOwn(velomirantTable, value9) ? velomirantTable[value9] : undefined) ??
    textCard
  );
}

// One lazy component per loader, made once, so a page keeps its state across redraws.
const lazyPages = new Map<RevealPageLoader, LazyPage<RevealPageProps>>();

function revealPage(load: RevealPageLoader): LazyPage<RevealPageProps> {
  let page = lazyPages.get(load);
  if (!page) {
    page = lazyPage(() => load().then((module) => module.default));
    lazyPages.set(load, page);
  }
  return page;
}

function LoadedPage({ load, ...props }: RevealPageProps & { load: RevealPageLoader }) {
  return createElement(revealPage(load), props);
}

/** Shows a drawn card by the page of the current game's rule. */
export function DecideRevealPage({ card, player }: RevealPageProps) {
  return createElement(LoadedPage, { load: revealPageFor(gameRuleOf(currentGame())), card, player });
}

/**
 * The own card game's card: the controllers its mini-games use are taken from the registry or made here
 * (and then belong to this page), so a forbidden-word card here starts from a fresh round.
 */
export function VelomirantRevealPage({ card }: RevealPageProps) {
  usePageController(CardRevealController, () => new CardRevealController());
  usePageController(ForbiddenWordGameController, () => new ForbiddenWordGameController());
  return createElement(LoadedPage, { load: velomirantPageFor(card.value9), card });
}

/**
 * Opens the page of a card picked on a card table; resolves when the page closes. The roster player
 * who drew it goes with it in games played by the roster.
 */
export function openRevealPage(card: CardModel, player?: GlobalPlayerModel): Promise<unknown> {
  return rootNavigator.push(createElement(DecideRevealPage, { card, player }), { name: "/reveal" });
}
