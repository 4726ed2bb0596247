/** A player's gender; its JSON text is "Gender." and the name ("Gender.female"). */
export const genders = ["male", "female", "other"] as const;
export type Gender = (typeof genders)[number];
export const Gender = Object.freeze({ male: "male", female: "female", other: "other" } as const);

export function genderText(gender: Gender): string {
  return `Gender.${gender}`;
}

/** The gender whose text is `text`; any other text is `other`. */
export function genderFromText(text: string): Gender {
  return genders.find((gender) => genderText(gender) === text) ?? "other";
}
