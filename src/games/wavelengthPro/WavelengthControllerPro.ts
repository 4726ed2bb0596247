import { type DialDeps, type DialVariant, TeamDialController } from "../shared/dial/TeamDialController";
import * as rules from "./rules";

const circleDial: DialVariant<rules.WavelengthProRound, rules.ConceptEntry> = {
  entriesFrom: rules.conceptEntriesFrom,
  drawRound: rules.drawProRound,
  score: rules.scoreNeedle,
};

/** Wavelength pro on the full dial: only the clue giver's team scores, by the needle alone. */
export class WavelengthControllerPro extends TeamDialController<
  rules.WavelengthProRound,
  rules.ConceptEntry
> {
  constructor(deps: Partial<DialDeps> = {}) {
    super(circleDial, deps);
  }
}
