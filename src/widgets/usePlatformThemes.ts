import { useEffect, useState } from "react";
import { ThemeFilterType } from "../models/ThemeFilterType";
import type { ThemeModel } from "../models/ThemeModel";
import { ThemeService } from "../services/ThemeService";

/** The platform themes for a picker: none while loading, a failure flag, and a retry. */
export function usePlatformThemes(): {
  themes: ThemeModel[] | undefined;
  failed: boolean;
  retry: () => void;
} {
  const [themes, setThemes] = useState<ThemeModel[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt ("Try again") loads again
  useEffect(() => {
    let live = true;
    setFailed(false);
    void new ThemeService().getItems(undefined, ThemeFilterType.platform).then(([page, response]) => {
      if (!live) return;
      if (response.statusCode === 200) setThemes(page?.results ?? []);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  return { themes, failed, retry: () => setAttempt((n) => n + 1) };
}
