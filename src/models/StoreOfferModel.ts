/** Placeholder until the record is built in full: only the id is known here. */
export interface StoreOfferModel {
  id?: number;
}
