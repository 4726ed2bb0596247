import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useState } from "react";
import { findCardBackIcon, icons } from "./cardBackIcons";

/** The card-back glyph of an icon name; names outside the table resolve later from the whole icon set. */
export function useCardBackIcon(name: string): IconDefinition | undefined {
  const known = icons.get(name);
  const [found, setFound] = useState<IconDefinition | undefined>(undefined);
  useEffect(() => {
    if (known || name === "") return;
    let live = true;
    void findCardBackIcon(name).then((glyph) => live && setFound(glyph));
    return () => {
      live = false;
    };
  }, [name, known]);
  return known ?? found;
}
