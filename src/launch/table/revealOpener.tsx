import type { ComponentType } from "react";
import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { type PreparedPage, preparePage } from "../../core/preparedPage";
import type { RevealPageLoader, RevealPageProps } from "../../games/shared/reveal/revealPage";
import type { CardModel } from "../../models/CardModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { NotAvailablePage } from "../NotAvailablePage";

type Player = GlobalPlayerModel | undefined;
type RevealPage = ComponentType<RevealPageProps>;
type RevealDispatch = typeof import("./revealDispatch");

let loaded: Promise<RevealDispatch | undefined> | undefined;
let ready: RevealDispatch | undefined;
/** Reveal pages whose code is already here, so that a pick draws them at once. */
const pages = new Map<RevealPageLoader, RevealPage>();

const currentRule = () => catalogueCurrentGame()?.gameRule?.name;

function loadDispatch(): Promise<RevealDispatch | undefined> {
  // The reveal pages are their own chunk, loaded with the first card table.
  loaded ??= import("./revealDispatch")
    .then((module) => {
      ready = module;
      return ready;
    })
    .catch((error) => {
      log.info(`Reveal pages failed to load: ${String(error)}`);
      loaded = undefined;
      return undefined;
    });
  return loaded;
}

/** Loads the reveal page of the current rule ahead of the first pick. */
export async function preloadRevealPage(rule: GameRuleEnum | undefined = currentRule()): Promise<void> {
  const loader = (await loadDispatch())?.revealPageFor(rule);
  if (!loader || pages.has(loader)) return;
  try {
    pages.set(loader, (await loader()).default);
  } catch (error) {
    log.info(`Reveal page failed to load: ${String(error)}`);
  }
}

/** The reveal page built under a finger still down, for the card it went down on. */
let prepared: { card: CardModel; player: Player; Page: RevealPage; page: PreparedPage } | undefined;

const loadedPage = (dispatch: RevealDispatch | undefined) =>
  dispatch ? pages.get(dispatch.revealPageFor(currentRule())) : undefined;

/**
 * Builds the reveal page of `card` out of sight while the finger is still down, so that the pick shows it
 * at once; nothing when its code is not here yet.
 */
export function prepareRevealPage(card: CardModel, player: Player): void {
  discardPreparedReveal();
  const Page = loadedPage(ready);
  // The own card game's mini-games start their play as they are drawn: each is built when picked.
  if (!Page || Page === ready?.VelomirantRevealPage) return;
  const page = preparePage(rootNavigator, <Page card={card} player={player} />, { name: "/reveal" });
  prepared = { card, player, Page, page };
}

/** The press that prepared a reveal page picked nothing: the page goes unseen. */
export function discardPreparedReveal(): void {
  prepared?.page.discard();
  prepared = undefined;
}

function open(dispatch: RevealDispatch | undefined, card: CardModel, player: Player): Promise<unknown> {
  // A page already loaded is drawn directly: waiting on it again would show a loading frame first.
  const Page = loadedPage(dispatch);
  const ahead = prepared;
  prepared = undefined;
  if (ahead && Page && ahead.card === card && ahead.player === player && ahead.Page === Page)
    return ahead.page.show();
  ahead?.page.discard();
  if (Page) return rootNavigator.push(<Page card={card} player={player} />, { name: "/reveal" });
  if (dispatch) return dispatch.openRevealPage(card, player);
  return rootNavigator.push(<NotAvailablePage name={catalogueCurrentGame()?.name ?? ""} />, {
    name: "/reveal",
  });
}

/** Opens the reveal page of the current game's rule (the one prepared for `card`, if any); resolves when it closes. */
export function openRevealPage(card: CardModel, player: Player): Promise<unknown> {
  if (ready) return open(ready, card, player);
  return loadDispatch().then((dispatch) => open(dispatch, card, player));
}
