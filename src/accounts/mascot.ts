/** What an input of the sign-in or registration form tells the mascot. */
export type MascotEvent = "email" | "password" | "submit" | "press";

/**
 * The mascot's pose for an event: it follows the typed address (one step per four characters), covers
 * its eyes over a hidden password and peeks at a shown one, is amazed at a press and calms down on submit.
 */
export function mascotPose(event: MascotEvent, email: string, passwordShown: boolean): string {
  switch (event) {
    case "email":
      if (email === "") return "normal";
      return `look${Math.min(9, Math.max(1, Math.ceil([...email].length / 4)))}`;
    case "password":
      return passwordShown ? "peek" : "hide";
    case "press":
      return "amazed";
    case "submit":
      return "normal";
  }
}

/** A trimmed text to carry to the other form, or nothing when only blanks were typed. */
export function carried(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}
