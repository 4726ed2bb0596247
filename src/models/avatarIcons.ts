/** The avatar icons in the order they are handed out; 11 and 14 are not in the set. */
export const avatarIconNames = [
  "emoji0",
  "emoji1",
  "emoji2",
  "emoji3",
  "emoji4",
  "emoji5",
  "emoji6",
  "emoji7",
  "emoji8",
  "emoji9",
  "emoji10",
  "emoji12",
  "emoji13",
  "emoji15",
  "angry",
] as const;
