/** The roster editor's rules, pure: colours, random names, the skip step. The page owns the random source. */
import { pickOne, type Random } from "../../games/shared/random";
import type { Gender } from "../../models/Gender";
import { avatarIconNames, type GlobalPlayerModel } from "../../models/GlobalPlayerModel";

/** The roster editor's colours; a new player takes the one at (roster size mod 9). */
export const editorColors: readonly number[] = [
  0xfff44336, 0xff8bc34a, 0xff9c27b0, 0xffffc107, 0xffe91e63, 0xff3f51b5, 0xffff5722, 0xff00bcd4, 0xffcddc39,
];

export const LEGACY_DEFAULT_COLOR = 0xff2196f3;

export const maleNames = [
  "Alex",
  "David",
  "Michael",
  "James",
  "Robert",
  "John",
  "William",
  "Richard",
  "Joseph",
  "Thomas",
] as const;
export const femaleNames = [
  "Emma",
  "Olivia",
  "Sophia",
  "Isabella",
  "Ava",
  "Mia",
  "Emily",
  "Charlotte",
  "Harper",
  "Amelia",
] as const;

/** The "skip" chip's step; a roster of one or none stays. */
export function skipPlayerIndex(index: number, size: number): number {
  return size > 1 ? (index + 1) % size : index;
}

export function colorForNewPlayer(rosterSize: number, colors: readonly number[] = editorColors): number {
  const color = colors[rosterSize % colors.length];
  if (color === undefined) throw new Error("No colours to choose from");
  return color;
}

export function randomIconName(random: Random): string {
  return pickOne(avatarIconNames, random) ?? "";
}

/**
 * Players of random names to append to `roster`: names not yet in the roster, then numbered names once a
 * pool runs out. Colours and numbers count the players made before, as each is appended in turn.
 */
export function randomPlayers(
  roster: readonly GlobalPlayerModel[],
  males: number,
  females: number,
  random: Random,
  colors: readonly number[] = editorColors,
): GlobalPlayerModel[] {
  const taken = new Set(roster.map((p) => p.name));
  const freeMale: string[] = maleNames.filter((n) => !taken.has(n));
  const freeFemale: string[] = femaleNames.filter((n) => !taken.has(n));
  const added: GlobalPlayerModel[] = [];
  const make = (free: string[], prefix: string, gender: Gender) => {
    const size = roster.length + added.length;
    let name: string;
    if (free.length > 0) {
      const at = Math.min(free.length - 1, Math.floor(random() * free.length));
      name = free.splice(at, 1)[0] ?? `${prefix} ${size + 1}`;
    } else {
      name = `${prefix} ${size + 1}`;
    }
    added.push({ name, color: colors[size % colors.length], iconName: randomIconName(random), gender });
  };
  for (let i = 0; i < males; i++) make(freeMale, "Male", "male");
  for (let i = 0; i < females; i++) make(freeFemale, "Female", "female");
  return added;
}
