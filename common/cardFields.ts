/** The ten texts of a card. */
export const cardValueFields = [
  "value1",
  "value2",
  "value3",
  "value4",
  "value5",
  "value6",
  "value7",
  "value8",
  "value9",
  "value10",
] as const;

/** The four numbers of a card. */
export const cardNumberFields = ["num1", "num2", "num3", "num4"] as const;
