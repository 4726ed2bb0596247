import type { ComponentType } from "react";
import { rootNavigator } from "../../../core/navigator";
import type { CardModel } from "../../../models/CardModel";
import type { GlobalPlayerModel } from "../../../models/GlobalPlayerModel";
import { type PageProps, pages } from "../../../widgets/sharedPages";

/** What the page of a drawn card takes, whichever game's page it is. */
export type RevealPageProps = PageProps<"RevealPage">;

export type RevealPageLoader = () => Promise<{ default: ComponentType<RevealPageProps> }>;

/** Opens the page of a drawn card for the current game's rule; resolves when the page closes. */
export function openRevealPage(card: CardModel, player?: GlobalPlayerModel): Promise<unknown> {
  return rootNavigator.push(<pages.RevealPage card={card} player={player} />, { name: "/reveal" });
}
