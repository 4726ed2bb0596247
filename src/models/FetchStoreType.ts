/** Which stores a list shows: every store, or the stores of one city. */
export enum FetchStoreType {
  all = "all",
  byCity = "byCity",
}

export function fetchStoreTypeText(type: FetchStoreType): string {
  return `FetchStoreType.${type}`;
}
