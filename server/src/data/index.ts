export { EVERYTHING, touched, writing } from "./changes";
export { type Built, KeptAnswers } from "./kept";
export { type Migration, prepareDatabase, type Seeder } from "./migrate";
export { type Schema, schemaFor } from "./schema";
export { type Data, databaseUnavailable, type Engine, openStore, type Store, StoreError } from "./store";
export type { Database } from "./tables";
