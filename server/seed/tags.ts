/*
 * Lists the demo tags as plain data, each with a name and a short line in a single language.
 * Nothing links a tag to its counterpart in the other language, and the Chinese entries don't
 * mirror the English ones: Strategy, for one, has none.
 */
import type { TagSeed } from "./types";

/**
 * The language is given by its English name, on the Chinese entries too, not by a code.
 */
export const tags: TagSeed[] = [
  { name: "Party", shortDes: "Loud, quick and best with a crowd.", language: "English" },
  { name: "Icebreakers", shortDes: "Get to know each other.", language: "English" },
  { name: "Word Games", shortDes: "Explain, guess and spell.", language: "English" },
  { name: "Drawing & Acting", shortDes: "Sketch it, mime it, perform it.", language: "English" },
  { name: "Board Games", shortDes: "Classic boards for two or more.", language: "English" },
  { name: "Strategy", shortDes: "Think three moves ahead.", language: "English" },
  { name: "Quick Games", shortDes: "A round in under a minute.", language: "English" },
  { name: "Dice & Luck", shortDes: "Roll, spin and hope.", language: "English" },
  { name: "Brain Teasers", shortDes: "Puzzles for one or for all.", language: "English" },
  { name: "聚会", shortDes: "人越多越好玩。", language: "Chinese" },
  { name: "破冰", shortDes: "认识新朋友。", language: "Chinese" },
  { name: "文字游戏", shortDes: "描述、猜词、表演。", language: "Chinese" },
  { name: "棋类", shortDes: "经典棋盘对战。", language: "Chinese" },
];
