/** Demo posts by the demo accounts; a named game is linked when the catalogue has it. */
export const POSTS: readonly {
  author: string;
  description: string;
  gameName?: string;
  ownStore?: boolean;
}[] = [
  {
    author: "player",
    description: "Six of us, one phone, two hours of Werewolf. The narrator voice had everyone whispering.",
    gameName: "Werewolf",
  },
  {
    author: "player",
    description: "New tables and a private room upstairs at our café. Werewolf nights are back on Fridays!",
    ownStore: true,
  },
  {
    author: "staff",
    description: "We added forty new Truth or Dare cards this week. Which deck should we grow next?",
    gameName: "Truth or Dare",
  },
  {
    author: "staff",
    description:
      "Tip: in Undercover, describe your word with something only half true. It keeps everyone guessing.",
    gameName: "Undercover",
  },
];
