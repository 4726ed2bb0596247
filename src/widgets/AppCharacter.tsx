/*
 * Draws one mascot picture, with an optional glow behind it. The build gathers the pose pictures
 * into a map from path to URL, and both the preloading effect and the drawn image look their URLs
 * up there.
 */
import { useEffect } from "react";
import styles from "./views.module.css";

const poseFiles = import.meta.glob<string>("../assets/login/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

export const characterPoses = [
  "normal",
  "hide",
  "peek",
  "amazed",
  "look1",
  "look2",
  "look3",
  "look4",
  "look5",
  "look6",
  "look7",
  "look8",
  "look9",
] as const;

export type CharacterPose = (typeof characterPoses)[number];

/**
 * Gives undefined for a pose with no picture; the component then draws "normal" instead.
 */
export function poseUrl(pose: string): string | undefined {
  return poseFiles[`../assets/login/${pose}.svg`];
}

/** The mascot of the sign-in and registration pages; every pose is preloaded so a change shows at once. */
export function AppCharacter({ pose, glowColor }: { pose: CharacterPose | string; glowColor?: string }) {
  // The empty dependency list makes this run on mount, not at each pose change.
  useEffect(() => {
    for (const name of characterPoses) {
      const url = poseUrl(name);
      if (url) new Image().src = url;
    }
  }, []);
  return (
    <span className={styles.character}>
      {glowColor && (
        <span
          className={styles.glow}
          style={{ background: `radial-gradient(circle, ${glowColor} 0%, transparent 70%)` }}
          aria-hidden="true"
        />
      )}
      <img src={poseUrl(pose) ?? poseUrl("normal")} alt="" />
    </span>
  );
}
