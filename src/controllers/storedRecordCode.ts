// The code that reads and writes the records the application-wide controllers keep on the device: their
// schemas, and the schema library with them. Loaded through `storedRecords`, beside the start's entry.
export { GlobalPlayerModel } from "../models/GlobalPlayerModel";
export { ThemeModel } from "../models/ThemeModel";
export { User } from "../models/User";
export { LanguageStorage } from "../services/LanguageStorage";
