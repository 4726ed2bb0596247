import { useEffect, useRef } from "react";
import { usePagePrepared } from "../../../core/NavigatorView";
import { usePageController } from "../../../core/usePageController";
import type { CardModel } from "../../../models/CardModel";
import type { GlobalPlayerModel } from "../../../models/GlobalPlayerModel";
import { useClosePage } from "..";
import { CardRevealController } from "./CardRevealController";

/**
 * The page's reveal controller: registered while the page is open (a registered one is shared), set up
 * once the page shows, and reset when the page goes, whichever way it is left.
 */
export function useRevealController(card: CardModel, picker?: GlobalPlayerModel): CardRevealController {
  const controller = usePageController(CardRevealController, () => new CardRevealController());
  const first = useRef({ card, picker });
  // Built ahead under a finger, the page stays silent and still until it shows.
  const prepared = usePagePrepared();
  useEffect(() => {
    if (prepared) return;
    void controller.init(first.current.card, { theCardPicker: first.current.picker });
    return () => {
      controller.resetPage();
      void controller.stopSpeech();
    };
  }, [controller, prepared]);
  return controller;
}

/** Leaves a card page: the controller forgets the card first, and speech stops once the page is gone. */
export function useGoBack(controller: CardRevealController): () => void {
  const close = useClosePage();
  return () => {
    controller.resetPage();
    close();
    void controller.stopSpeech();
  };
}
