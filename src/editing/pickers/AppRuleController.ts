import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { GameRuleModel } from "../../models/GameRuleModel";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import { AppRuleService } from "../../services/AppRuleService";

/** The game rules staff choose from; only the first page the backend sends. */
export class AppRuleController {
  rules: GameRuleModel[] = [];
  isLoading = false;
  hasError = false;
  rulePage: Pagination<GameRuleModel> | undefined = undefined;

  constructor(
    private readonly read: () => Promise<ReadResult<Pagination<GameRuleModel>>> = () =>
      new AppRuleService().getAllItems(),
  ) {
    makeAutoObservable<this, "read">(
      this,
      { read: false, rules: observableShallow, rulePage: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    this.hasError = false;
    this.isLoading = true;
    const [page, response] = await this.read();
    runInAction(() => {
      if (response.statusCode === 200) {
        this.rulePage = page;
        this.rules = page?.results ?? [];
      } else {
        this.hasError = true;
      }
      this.isLoading = false;
    });
  }
}

/**
 * Whether a rule passes the picker's search: its "GameRuleEnum." name contains the query, any case; a rule
 * whose name is no known rule shows only while the query is empty.
 */
export function ruleMatches(rule: GameRuleModel, query: string): boolean {
  if (query === "") return true;
  if (!rule.name) return false;
  return `GameRuleEnum.${rule.name}`.toLowerCase().includes(query.toLowerCase());
}
