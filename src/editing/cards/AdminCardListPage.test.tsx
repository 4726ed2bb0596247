/*
 * Renders a single list tile and checks how its numbered values fall into rows. No game is
 * selected, so the tile shows its placeholder and no preview look takes part.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { AdminCardListTile } from "./AdminCardListPage";

beforeEach(() => {
  registry.reset();
  // With an empty table the texts come out as their keys, which the "No Game" match relies on.
  i18n.setTable({});
  registry.put(new GlobalController());
});

const rowOf = (label: string) => screen.getByText(label).closest('[data-testid="card-value-row"]');

describe("a card of the card list", () => {
  it("pairs the numbers in rows, leaving out what is missing or reads null but keeping the row", () => {
    const card: CardModel = { id: 4, value1: "Who?", value3: "null", num1: 0, num3: 2, num4: 7, priority: 5 };
    render(<AdminCardListTile card={card} onRemove={() => {}} />);
    expect(screen.queryByText("value3")).toBeNull();
    expect(screen.queryByText("num2")).toBeNull();
    // A row reads as label then value, so this is num1 followed by 0: a zero is shown, while the
    // missing num2 adds nothing.
    expect(rowOf("num1")?.textContent).toBe("num10");
    expect(rowOf("num3")?.textContent).toBe("num32num47");
    expect(rowOf("num3")).not.toBe(rowOf("num1"));
    expect(rowOf("priority")?.textContent).toBe("priority5");
    expect(screen.getAllByTestId("card-value-row")).toHaveLength(3);
    expect(screen.getByText(/No Game/).textContent).toBe("No Game\nSelected");
  });
});
