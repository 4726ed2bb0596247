/*
 * Loads decks through a controller and keeps the user's choice in local state until "Done" passes
 * it to `onSelected` and pops the page. The ids passed in are turned into deck records once the
 * load has finished, and from then on the choice is compared by object. Leaving the page another
 * way calls nothing, so the caller's choice stays as it was.
 */
import { CheckCircle2, Circle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { DeckModel } from "../../models/DeckModel";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import type { PageProps } from "../../widgets/sharedPages";
import { findDecksController } from "../decks/AdminDecksPageController";
import { toggleChoice } from "./choice";

/** Chooses decks among those of the given games; "Done" hands the choice back. */
export const SelectDeckPage = observer(function SelectDeckPage({
  selectedDeckIds,
  onSelected,
  games,
}: PageProps<"SelectDeckPage">) {
  // The function itself is passed, so React calls it on the first render only and the same
  // controller serves every later render.
  const [controller] = useState(findDecksController);
  // Holds the records from `controller.decks`, not copies or ids, because `includes` and
  // `toggleChoice` below compare objects.
  const [chosen, setChosen] = useState<DeckModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the decks load once per opening
  useEffect(() => {
    // Has to come before `fetchItems`, so that the games are set when the load starts. With no
    // games given, the controller's context is left as it is.
    if (games && games.length > 0) controller.setGamesForEventContext(games);
    void controller.fetchItems().then(() => {
      // Ids become records here: with `selectedDeckIds` [7, 4] and loaded decks 4, 5 and 7, the
      // choice starts as the records of 4 and 7, in the order of the list.
      setChosen(
        controller.decks.filter(
          (deck): deck is DeckModel => deck?.id !== undefined && selectedDeckIds.includes(deck.id),
        ),
      );
      // Comes after the choice is set, so the tiles first appear with their marks in place.
      setLoading(false);
    });
  }, []);
  return (
    <div className={styles.page} data-testid="deck-picker">
      <EditorBar
        title={<span />}
        end={
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              onSelected(chosen);
              rootNavigator.pop();
            }}
          >
            {t("Done")}
          </button>
        }
      />
      {isLoading ? (
        <div className={styles.center}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <div className={styles.body}>
          {controller.decks.map((deck, i) => {
            // Empty slots in the list draw nothing, but they still count in `i`, which the
            // fallback key uses.
            if (!deck) return null;
            const isChosen = chosen.includes(deck);
            return (
              <button
                key={deck.id ?? `deck-${i}`}
                type="button"
                className={styles.tile}
                aria-pressed={isChosen}
                onClick={() => setChosen((list) => toggleChoice(list, deck))}
              >
                <span className={styles.tileImage}>
                  <CustomImage address={deck.imageUrl} kind={ImageType.network} radius={10} alt="" />
                </span>
                <span className={styles.tileTexts}>
                  <strong dir="auto" className={styles.tileName}>
                    {deck.name ?? ""}
                  </strong>
                  {deck.gameName && (
                    <span className={styles.small}>{t("Game: {name}", { name: deck.gameName })}</span>
                  )}
                </span>
                {isChosen ? (
                  <CheckCircle2 className={styles.check} size={30} />
                ) : (
                  <Circle className={styles.check} size={30} />
                )}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});
