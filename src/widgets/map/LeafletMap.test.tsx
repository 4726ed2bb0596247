/*
 * Renders one map with a single pin and a single circle, then looks at it from outside through the
 * DOM: its accessible name, its tile images and a click on the pin. No tile address is set here,
 * so the result rests on the test configuration leaving `mapTileUrl` empty.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LeafletMap } from "./LeafletMap";

describe("the map", () => {
  it("draws its pins and ranges without tiles, and a pin's tap reaches its action", () => {
    const onTap = vi.fn();
    const { container } = render(
      <LeafletMap
        label="Zones"
        centre={{ latitude: 48.85, longitude: 2.35 }}
        zoom={15}
        markers={[
          { id: "ad_1", position: { latitude: 48.85, longitude: 2.35 }, title: "Club - 100m", onTap },
        ]}
        circles={[
          {
            id: "range_1",
            centre: { latitude: 48.85, longitude: 2.35 },
            radius: 100,
            color: "#f44336",
            strokeWidth: 1,
            fillOpacity: 0.15,
          },
        ]}
      />,
    );
    expect(screen.getByRole("region", { name: "Zones" })).toBeTruthy();
    expect(container.querySelector(".leaflet-tile")).toBeNull();
    // The marker's `title` ends up as the title attribute of the pin's element, which is how the
    // pin is found.
    fireEvent.click(screen.getByTitle("Club - 100m"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
