/*
 * Shows a paged game list and keeps the choice in two parts: `chosen` holds records from the list,
 * and `earlier` holds the ids passed in, some of which may sit on pages not loaded yet. As pages
 * arrive, an effect adds the records of those ids to `chosen`. A tap changes both parts, and
 * "Done" joins them into the result before the page is popped.
 */
import { CheckCircle2, Circle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { EditorBar, nearEnd } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import type { PageProps } from "../../widgets/sharedPages";
import { AdminGameListPageController } from "../games/AdminGameListPageController";
import { toggleChoice } from "./choice";

/** Chooses one game or several from the editors' game list; "Done" hands the choice back. */
export const SelectGamePage = observer(function SelectGamePage({
  selectedGameIds,
  onSelected,
  isMultiSelect,
}: PageProps<"SelectGamePage">) {
  // A controller that is already registered is reused and may still hold games from before, which
  // is why the page refreshes it on opening.
  const controller = registry.findOrPut(AdminGameListPageController, () => new AdminGameListPageController());
  const [chosen, setChosen] = useState<GameModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  // Games chosen before that the first page does not hold stay chosen, by id, until the user drops them.
  const [earlier, setEarlier] = useState<number[]>(selectedGameIds);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once per opening
  useEffect(() => {
    void controller.refreshPage().then(() => {
      // Only ids found among the loaded games become records here; the others wait in `earlier`.
      setChosen(
        controller.games.filter((game) => game.id !== undefined && selectedGameIds.includes(game.id)),
      );
      setLoading(false);
    });
  }, []);
  // A game chosen before that a later page brings joins the choice as the record of the list.
  useEffect(() => {
    // With `earlier` [3, 40] and only game 3 on the first page, the choice starts as [3]; when a
    // later page brings 40, `arrived` is [40]. The check against `chosen` also ends the cycle,
    // since this effect runs again after each change of the choice.
    const arrived = controller.games.filter(
      (game) => game.id !== undefined && earlier.includes(game.id) && !chosen.includes(game),
    );
    // Waits for the first load, whose `setChosen` replaces the whole choice with records of the
    // refreshed list.
    if (arrived.length > 0 && !isLoading) setChosen((list) => [...list, ...arrived]);
  }, [controller.games, earlier, chosen, isLoading]);
  // The earlier ids that have no record in the choice yet, matched by id because there is no
  // object to compare.
  const pendingIds = earlier.filter((id) => !chosen.some((game) => game.id === id));
  const tap = (game: GameModel) => {
    // The id has to go as well: if it stayed, switching an earlier game off would leave it in
    // `earlier` but not in `chosen`, and the effect above would add it straight back.
    setEarlier((ids) => ids.filter((id) => id !== game.id));
    // With several allowed, a second tap takes the game out; otherwise the tapped game replaces
    // the choice, and tapping it again keeps it.
    setChosen((list) => (isMultiSelect ? toggleChoice(list, game) : [game]));
  };
  const done = () => {
    // An id that no loaded page holds is handed back as a bare record, so it isn't lost: if 40 was
    // never scrolled to, the result carries a game with id 40 and empty lists. Such a record has
    // no name or image for the caller to show.
    const unseen = pendingIds
      .filter((id) => !controller.games.some((game) => game.id === id))
      .map((id): GameModel => ({ id, decks: [], themes: [], locations: [], tags: [] }));
    onSelected(isMultiSelect ? [...chosen, ...unseen] : chosen);
    rootNavigator.pop();
  };
  return (
    <div className={styles.page} data-testid="game-picker">
      <EditorBar
        title={<span>{t("Select Games")}</span>}
        end={
          <button type="button" className={styles.textButton} onClick={done}>
            {t("Done")}
          </button>
        }
      />
      {isLoading ? (
        <div className={styles.center}>
          <CustomLoadingWidget />
        </div>
      ) : (
        <div
          className={styles.body}
          onScroll={(event) => {
            // Scroll events come in quick succession, so the check on `isLoadingMore` keeps them
            // from asking again while a page is on its way.
            if (nearEnd(event) && !controller.isLoadingMore) void controller.getMoreItems();
          }}
        >
          {controller.games.map((game, i) => {
            const isChosen = chosen.includes(game);
            return (
              <button
                key={game.id ?? `game-${i}`}
                type="button"
                className={styles.tile}
                aria-pressed={isChosen}
                onClick={() => tap(game)}
              >
                <span className={styles.tileImage}>
                  <CustomImage address={game.imageUrl} kind={ImageType.network} radius={10} alt="" />
                </span>
                <span className={styles.tileTexts}>
                  <strong dir="auto" className={styles.tileName}>
                    {game.name ?? ""}
                  </strong>
                  {game.user && <span className={styles.small}>{game.user.username ?? ""}</span>}
                </span>
                {isChosen ? (
                  <CheckCircle2 className={styles.check} size={30} />
                ) : (
                  <Circle className={styles.check} size={30} />
                )}
              </button>
            );
          })}
          {controller.isLoadingMore && <CustomLoadingWidget />}
        </div>
      )}
    </div>
  );
});
