import { createElement } from "react";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import { ForbiddenWordGameController } from "../../games/forbiddenWord/ForbiddenWordGameController";
import { currentGame, gameRuleOf } from "../../games/shared/context";
import { CardRevealController } from "../../games/shared/reveal/CardRevealController";
import type { RevealPageLoader, RevealPageProps } from "../../games/shared/reveal/revealPage";
import type { CardModel } from "../../models/CardModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { type LazyPage, lazyPage } from "../../widgets/lazyPage";

const textCard: RevealPageLoader = () => import("../../games/reveal/pages/TextCardRevealPage");
const velomirant: RevealPageLoader = async () => ({ default: VelomirantRevealPage });

/**
 * The page of each rule's cards. A rule without a row shows the text card. Each page is its own chunk,
 * loaded when its first card is drawn.
 */
export const revealTable: { readonly [R in GameRuleEnum]?: RevealPageLoader } = {
  simpletext: textCard,
  customrulepoker: () => import("../../games/reveal/pages/CustomPokerCardRevealPage"),
  simpledeck: () => import("../../games/reveal/pages/DeckCardRevealPage"),
  simpleplayingcards: () => import("../../games/playingCards/SimplePlayingCardRevealPage"),
  fivesecondrule: () => import("../../games/reveal/pages/FiveSecondRuleRevealPage"),
  WYR: () => import("../../games/reveal/pages/WyrCardRevealPage"),
  wyrpro: () => import("../../games/reveal/pages/WyrProCardRevealPage"),
  categorygame: () => import("../../games/reveal/pages/CategoryGameCardRevealPage"),
  forbiddenword: () => import("../../games/forbiddenWord/ForbiddenWordRevealPage"),
  velomirant,
  velomirantboard: velomirant,
  guessmydrawing: () => import("../../games/reveal/pages/DrawCardRevealPage"),
  drawonback: () => import("../../games/reveal/pages/DrawOnBackCardRevealPage"),
  yesorno: () => import("../../games/reveal/pages/YesOrNoCardRevealPage"),
  truthordare: () => import("../../games/reveal/pages/TruthDareRevealPage"),
};

/**
 * The app's own card game: each card names its mini-game in `value9`, compared exactly (case counts).
 */
export const velomirantTable: Readonly<Record<string, RevealPageLoader>> = {
  fivesecondrule: () => import("../../games/reveal/pages/FiveSecondRuleRevealPage"),
  categorygame: () => import("../../games/reveal/pages/CategoryGameCardRevealPage"),
  wyr: () => import("../../games/reveal/pages/WyrCardRevealPage"),
  forbiddenword: () => import("../../games/forbiddenWord/ForbiddenWordRevealPage"),
  bottlegame: () => import("../../games/bottle/BottleRevealPage"),
  taproulette: () => import("../../games/tapRoulette/TapRouletteRevealPage"),
  angryuncle: () => import("../../games/angryUncle/AngryUncleRevealPage"),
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
 * (and then belong to this page), so a forbidden-word card here starts from a fresh round. The angry
 * uncle's controller is taken or made by its own game, in its own chunk, so that the other cards do not
 * load its code.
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
