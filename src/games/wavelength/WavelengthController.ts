import { type DialDeps, type DialVariant, TeamDialController } from "../shared/dial/TeamDialController";
import type { Random } from "../shared/random";
import * as rules from "./rules";

const spectrum: DialVariant<rules.WavelengthRound, rules.ConceptPair> = {
  entriesFrom: rules.conceptPairsFrom,
  drawRound: (pairs: readonly rules.ConceptPair[], random: Random) => rules.drawRound(pairs, random),
  score: rules.scoreWithSide,
};

/** Wavelength on the half dial: the clue giver's team scores the needle, the other team the side. */
export class WavelengthController extends TeamDialController<rules.WavelengthRound, rules.ConceptPair> {
  constructor(deps: Partial<DialDeps> = {}) {
    super(spectrum, deps);
  }
}
