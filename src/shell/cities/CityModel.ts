/** One city of the list shipped with the app. */
export interface CityModel {
  name: string;
  /** The city's area code. */
  code: string;
  /** Province or state. */
  state: string;
  /** Upper-cased. */
  countryCode: string;
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new Error(`City: "${key}" is not a text`);
  return value;
}

/** country_STATE2_NAME3, upper-cased: Paris in Ile-de-France, fr gives FR_IL_PAR. */
export function generatedCityCode(countryCode: string, state: string, name: string): string {
  if (state.length < 2 || name.length < 3) {
    throw new Error(`City: no code can be formed for "${name}" in "${state}"`);
  }
  return `${countryCode}_${state.slice(0, 2).toUpperCase()}_${name.slice(0, 3).toUpperCase()}`;
}

export const CityModel = {
  /** "city" or else "name"; "admin_name" or else "state"; "country_code" required; "code" or generated. */
  fromJson(json: Record<string, unknown>): CityModel {
    const name = text(json, "city") ?? text(json, "name");
    const state = text(json, "admin_name") ?? text(json, "state");
    const country = text(json, "country_code");
    if (name === undefined) throw new Error("City: no name");
    if (state === undefined) throw new Error(`City: no state for "${name}"`);
    if (country === undefined) throw new Error(`City: no country code for "${name}"`);
    const countryCode = country.toUpperCase();
    return {
      name,
      state,
      countryCode,
      code: text(json, "code") ?? generatedCityCode(countryCode, state, name),
    };
  },

  toJson(city: CityModel): Record<string, string> {
    return { name: city.name, code: city.code, state: city.state, country_code: city.countryCode };
  },
};
