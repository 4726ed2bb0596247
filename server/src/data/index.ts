export { COUNTS_LAG_MS, counted, EVERYTHING, touched, unheardWritesOf, writing } from "./changes";
export { type Built, KeptAnswers } from "./kept";
export { prepareDatabase } from "./migrate";
export { type Migration, type Schema, type Seeder, schemaFor } from "./schema";
export { databaseUnavailable, openStore, type Store, StoreError } from "./store";
export type { Data, Database, Engine } from "./tables";
