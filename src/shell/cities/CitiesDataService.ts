import { log } from "../../core/log";
import { CityModel, generatedCityCode } from "./CityModel";

/** The compact form of the shipped list: states named once per country, codes only where needed. */
interface CompactCityList {
  format: 1;
  countries: Record<string, { states: string[]; cities: [string, number, (number | string)?][] }>;
}

type CityRecord = Record<string, unknown>;

function isCompact(json: unknown): json is CompactCityList {
  return (
    typeof json === "object" &&
    json !== null &&
    !Array.isArray(json) &&
    (json as { format?: unknown }).format === 1
  );
}

/** The plain form: a list of city records, each read by `CityModel.fromJson`. */
function readObjects(json: unknown[]): CityModel[] {
  return json.map((entry) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry))
      throw new Error("City: not an object");
    return CityModel.fromJson(entry as CityRecord);
  });
}

/** The compact form, read by the same rules without building an object per city first. */
function readCompact(json: CompactCityList): CityModel[] {
  const cities: CityModel[] = [];
  for (const [country, { states, cities: rows }] of Object.entries(json.countries)) {
    const countryCode = country.toUpperCase();
    for (const [name, stateIndex, code] of rows) {
      const state = states[stateIndex];
      if (typeof name !== "string" || typeof state !== "string")
        throw new Error(`City: bad entry in ${country}`);
      // A number is the suffix that sets a repeated generated code apart.
      const cityCode =
        typeof code === "string"
          ? code
          : typeof code === "number"
            ? `${generatedCityCode(countryCode, state, name)}_${code}`
            : generatedCityCode(countryCode, state, name);
      cities.push({ name, state, countryCode, code: cityCode });
    }
  }
  return cities;
}

export function parseCities(text: string): CityModel[] {
  const json: unknown = JSON.parse(text);
  if (Array.isArray(json)) return readObjects(json);
  if (isCompact(json)) return readCompact(json);
  throw new Error("City list: neither a list of cities nor the compact form");
}

export type CityAssetReader = () => Promise<string>;

const readShippedAsset: CityAssetReader = async () =>
  (await import("../../assets/cities/cities.json?raw")).default;

let readAsset: CityAssetReader = readShippedAsset;
let cache: CityModel[] | undefined;
const byCountry = new Map<string, CityModel[]>();

/** The city list shipped with the app, read once per run. */
export const CitiesDataService = {
  /** Every city of the list; an empty list after a failure, which the next call retries. */
  async loadAllCities(): Promise<CityModel[]> {
    if (cache) return cache;
    try {
      cache = parseCities(await readAsset());
      return cache;
    } catch (error) {
      log.info(`Error loading cities data: ${String(error)}`);
      return [];
    }
  },

  /** The cities of one country, in list order. */
  async loadCitiesByCountryCode(countryCode: string): Promise<CityModel[]> {
    const all = await CitiesDataService.loadAllCities();
    const wanted = countryCode.toUpperCase();
    let cities = byCountry.get(wanted);
    if (!cities) {
      cities = all.filter((city) => city.countryCode.toUpperCase() === wanted);
      if (all === cache) byCountry.set(wanted, cities);
    }
    return cities;
  },

  /** Tests and benches read their own list; `undefined` brings the shipped one back. Empties the cache. */
  setAssetReader(reader: CityAssetReader | undefined): void {
    readAsset = reader ?? readShippedAsset;
    cache = undefined;
    byCountry.clear();
  },
};
