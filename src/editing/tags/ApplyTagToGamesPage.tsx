/*
 * Lets staff tick the platform games that are to carry a tag and sends the whole choice in one
 * request. The games come from a shared AdminGameListPageController, while the ticks are local
 * state of the page, kept as id texts. Each time a load ends, games that already carry the tag are
 * added to the ticks through withCarriers. Applying closes the page and reloads the games on
 * success; on failure the page stays open with the choice intact.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { CheckCircle2, Circle } from "lucide-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import type { TagModel } from "../../models/TagModel";
import { lightHaptic } from "../../platform/haptics";
import { TagService } from "../../services/TagService";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { EditorBar, PagedBody } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { editingToasts } from "../../widgets/editingServices";
import { AdminGameListPageController } from "../games/AdminGameListPageController";

/** The ids (as texts) of the games that carry the tag and are not chosen yet, added to the choice. */
export function withCarriers(
  chosen: readonly string[],
  games: readonly GameModel[],
  tagId: number | undefined,
): string[] {
  // Without a tag id nothing matches. For tag 5, a choice of 2 and 3 and games 1 and 3 carrying
  // it, only 1 is left here and the result is 2, 3, 1: the earlier choice keeps its order and no
  // id is doubled.
  const added = games
    .filter((game) => game.id !== undefined && tagId !== undefined && game.tags.includes(tagId))
    .map((game) => String(game.id))
    .filter((id) => !chosen.includes(id));
  // Both branches build a new array, so the caller's list is never changed or handed back.
  return added.length > 0 ? [...chosen, ...added] : [...chosen];
}

/** The staff's platform games of the content language, marked when they are to carry the tag. */
export const ApplyTagToGamesPage = observer(function ApplyTagToGamesPage({ tag }: { tag: TagModel }) {
  // Runs once per mount. The controller is taken from the registry if one is there, so setting the
  // mode also changes it for other users of that controller. It has to happen before the effect
  // below asks for the first page.
  const [games] = useState(() => {
    const list = registry.findOrPut(AdminGameListPageController, () => new AdminGameListPageController());
    list.setMode({ isMyGames: false, isPlatformGame: true });
    return list;
  });
  // Ids are kept as texts, the form in which the service call takes them, so each comparison must
  // convert the game's id first.
  const [chosen, setChosen] = useState<string[]>([]);
  const [isApplying, setApplying] = useState(false);
  useEffect(() => {
    void games.refreshPage();
    // The returned disposer becomes the effect's cleanup and stops the reaction when the page
    // closes or the tag changes. The watched pair is a new array at each run, so a change of
    // either the games or the loading flag triggers it.
    return reaction(
      () => [games.games, games.isLoading] as const,
      ([list, loading]) => {
        // Skipped while loading, so ticks are added from a finished list. The updater form is
        // needed because the reaction outlives the render that made it and would otherwise work on
        // an outdated choice.
        if (!loading) setChosen((ids) => withCarriers(ids, list, tag.id));
      },
      { fireImmediately: true },
    );
  }, [games, tag]);
  const apply = async () => {
    lightHaptic();
    // Swaps the Apply button for a spinner, so the same choice can't be sent twice while the
    // request runs.
    setApplying(true);
    // Sends every ticked id, those ticked beforehand for already carrying the tag included, not
    // just the user's changes.
    const response = await new TagService().applyTagToMultipleGames(chosen, String(tag.id));
    setApplying(false);
    if (response.statusCode === 200) {
      rootNavigator.pop();
      editingToasts.success(t("Tag applied to selected games"));
      // The controller lives in the registry and not in this page, so the reload still reaches it
      // after the pop.
      void games.refreshPage();
    } else {
      editingToasts.fail(t("Failed to apply tag: {message}", { message: response.message }));
    }
  };
  return (
    <div className={styles.page} data-testid="apply-tag">
      <EditorBar
        title={<span>{t("Apply Tag: {name}", { name: tag.name ?? "" })}</span>}
        end={
          isApplying ? (
            <CircularProgress size={15} aria-label={t("Saving")} />
          ) : (
            <button type="button" className={styles.textButton} onClick={() => void apply()}>
              {t("Apply")}
            </button>
          )
        }
      />
      <PagedBody
        list={games.list}
        onRefresh={() => games.refreshPage()}
        empty={<div className={styles.center}>{t("No Games")}</div>}
      >
        {games.games.map((game, i) => {
          const id = String(game.id);
          const isChosen = chosen.includes(id);
          return (
            <button
              key={game.id ?? `game-${i}`}
              type="button"
              className={styles.tile}
              style={{ flexDirection: "column" }}
              aria-pressed={isChosen}
              onClick={() => {
                lightHaptic();
                // Toggles one id: a ticked game is filtered out, an unticked one goes to the end
                // of the choice.
                setChosen((ids) => (isChosen ? ids.filter((x) => x !== id) : [...ids, id]));
              }}
            >
              <span style={{ display: "flex", alignItems: "center", gap: 10, width: "100%" }}>
                <span style={{ width: 60, height: 60, flexShrink: 0 }}>
                  <CustomImage address={game.imageUrl} kind={ImageType.network} radius={10} alt="" />
                </span>
                <strong dir="auto" className={styles.tileName} style={{ flex: 1 }}>
                  {game.name ?? ""}
                </strong>
                {isChosen ? (
                  <CheckCircle2 className={styles.check} size={26} />
                ) : (
                  <Circle className={styles.check} size={26} />
                )}
              </span>
              {game.tags.length > 0 ? (
                <span className={styles.small} style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
                  {t("Current Tags: ")}
                  {game.tags.map((tagId) =>
                    tagId === undefined ? null : (
                      <span
                        key={tagId}
                        className={styles.badge}
                        style={{ background: tagId === tag.id ? "#1565c0" : "rgb(255 255 255 / 20%)" }}
                      >
                        {tagId === tag.id ? tag.name || t("Current Tag") : t("Tag #{id}", { id: tagId })}
                      </span>
                    ),
                  )}
                </span>
              ) : (
                <em className={styles.small}>{t("No tags assigned")}</em>
              )}
            </button>
          );
        })}
      </PagedBody>
    </div>
  );
});
