import { useState } from "react";
import { registry } from "../core/registry";
import type { TagModel } from "../models/TagModel";
import { GameListPageController } from "./GameListPageController";
import styles from "./TagTile.module.css";

/** The id of the home page's "All Games" chip. */
export const ALL_GAMES_TAG_ID = -1;

/** A chip of the tag row; a tap filters the catalogue by its tag, "All Games" by none. */
export function TagTile({ tag, isSelected }: { tag: TagModel | undefined; isSelected: boolean }) {
  const [list] = useState(() => registry.find(GameListPageController));
  const select = () => {
    if (!tag || tag.id === ALL_GAMES_TAG_ID) void list.selectTag(undefined);
    else void list.selectTag(tag.name);
  };
  return (
    <button
      type="button"
      className={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={isSelected}
      onClick={select}
    >
      {tag?.imageUrl ? <img className={styles.picture} src={tag.imageUrl} alt="" /> : null}
      {tag?.name ?? ""}
    </button>
  );
}
