import type { ComponentType } from "react";
import { rootNavigator } from "../../core/navigator";
import type { CardModel } from "../../models/CardModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { catalogueCurrentGame } from "../currentGame";
import { NotAvailablePage } from "../NotAvailablePage";

type Player = GlobalPlayerModel | undefined;

/** What the card table uses of the reveal pages' dispatch. */
interface RevealDispatch {
  openRevealPage?: (card: CardModel, player?: GlobalPlayerModel) => Promise<unknown>;
  DecideRevealPage?: ComponentType<{ card: CardModel; player: Player }>;
  revealPageFor?: (rule: GameRuleEnum | undefined) => () => Promise<unknown>;
}

// The reveal pages are their own part of the app; their dispatch is found by its file.
const modules = import.meta.glob([
  "../../games/reveal/revealDispatch.ts",
  "../../games/reveal/revealDispatch.tsx",
]);

let loaded: Promise<RevealDispatch | undefined> | undefined;
let ready: RevealDispatch | undefined;

/**
 * Loads the reveal dispatch and the page of the current rule ahead of the first pick, so that a pick
 * opens its page without waiting for code.
 */
export function preloadRevealPage(rule?: GameRuleEnum): Promise<RevealDispatch | undefined> {
  const load = Object.values(modules)[0];
  if (!load) return Promise.resolve(undefined);
  loaded ??= load()
    .then((module) => {
      ready = module as RevealDispatch;
      return ready;
    })
    .catch((error) => {
      console.log(`Reveal pages failed to load: ${String(error)}`);
      loaded = undefined;
      return undefined;
    });
  return loaded.then((dispatch) => {
    void dispatch
      ?.revealPageFor?.(rule)()
      .catch(() => {});
    return dispatch;
  });
}

function open(dispatch: RevealDispatch | undefined, card: CardModel, player: Player): Promise<unknown> {
  if (dispatch?.openRevealPage) return dispatch.openRevealPage(card, player);
  const Page = dispatch?.DecideRevealPage;
  if (Page) return rootNavigator.push(<Page card={card} player={player} />, { name: "/reveal" });
  return rootNavigator.push(<NotAvailablePage name={catalogueCurrentGame()?.name ?? ""} />, {
    name: "/reveal",
  });
}

/** Opens the reveal page of the current game's rule; resolves when it closes. */
export function openRevealPage(card: CardModel, player: Player): Promise<unknown> {
  if (ready) return open(ready, card, player);
  return preloadRevealPage().then((dispatch) => open(dispatch, card, player));
}
