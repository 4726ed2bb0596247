import { describe, expect, it } from "vitest";
import { ThemeModel } from "../models/ThemeModel";
import { GameStyleService, gameStyle, newThemeStyle, setGameStyle } from "./GameStyleService";

const service = new GameStyleService();

describe("themeToGameStyle", () => {
  it("fills an empty theme with the conversion's defaults, not the default style's", () => {
    const style = service.themeToGameStyle(ThemeModel.fromJson({}));
    expect(style.name).toBe("Default");
    expect(style.cardStyle).toBe("CUSTOM");
    expect(style.bgStyle).toBe("SOLID");
    expect(style.revealPageBgStyle).toBe("SOLID");
    expect([style.cardCornerRadius, style.cardBorderThickness, style.cardScale]).toEqual([0, 0, 1]);
    expect([style.revealPageCardCornerRadius, style.revealPageCardBorderThickness]).toEqual([20, 1]);
    expect(style.cardBackIconColor).toBeUndefined();
    expect([style.cardBackImage, style.cardBackIcon, style.gameBgImage]).toEqual(["", "", ""]);
    for (const field of [
      "cardBackColor",
      "gameBgColor1",
      "buttonFgColor",
      "revealPageBorderColor",
    ] as const) {
      expect(style[field]).toBe(0xff000000);
    }
    expect(style.fortuneWheelBgColor1).toBe(0xff404850);
    expect(style.fortuneWheelBgColor2).toBe(0xff8c3237);
    expect(style.fortuneWheelOtherColor).toBe(0xff8c3237);
    expect(style.fortuneWheelFgColor1).toBe(0xffffffff);
    expect(style.fortuneWheelFgColor2).toBe(0xffffffff);
    expect(style.fortuneWheelBorderColor).toBe(0xffffffff);
  });

  it.each([
    ["#1e1f37", 0xff1e1f37],
    ["1E1F37", 0xff1e1f37],
    ["ff1e1f37", 0xff1e1f37],
    ["#801e1f37", 0x801e1f37],
  ])("reads the colour text %s", (text, argb) => {
    expect(service.themeToGameStyle(ThemeModel.fromJson({ card_back_color: text })).cardBackColor).toBe(argb);
  });

  it.each(["", "#", "red", "#12345g"])("fails on the colour text %j", (text) => {
    expect(() => service.themeToGameStyle(ThemeModel.fromJson({ game_bg_color1: text }))).toThrow();
  });
});

describe("gameStyleToTheme", () => {
  it("writes colours as #aarrggbb and style words in upper case", () => {
    const style = service.themeToGameStyle(ThemeModel.fromJson({ card_back_color: "#1e1f37" }));
    style.bgStyle = "radial";
    style.cardStyle = "image";
    const theme = service.gameStyleToTheme(style);
    expect(theme.cardBackColor).toBe("#ff1e1f37");
    expect(theme.bgStyle).toBe("RADIAL");
    expect(theme.cardStyle).toBe("IMAGE");
    expect(theme.cardBackIconColor).toBeUndefined();
    expect(theme.id).toBeUndefined();
    expect(theme.isPublic).toBeUndefined();
  });

  it("keeps every look field through a round trip", () => {
    const theme = ThemeModel.fromJson({
      name: "Neon",
      card_style: "image",
      bg_style: "linear",
      reveal_page_bg_style: "radial",
      card_back_color: "#FF0000",
      card_back_image: "https://example.com/back.png",
      card_back_icon: "star",
      card_back_icon_color: "#00ff00",
      card_corner_radius: 12.5,
      card_border_thickness: 2.0,
      card_scale: 1.1,
      game_bg_color1: "#102030",
      fortune_wheel_border_color: "#ABCDEF",
      reveal_page_card_corner_radius: 8.0,
      reveal_page_card_border_thickness: 3.0,
    });
    const back = service.gameStyleToTheme(service.themeToGameStyle(theme));
    expect(back).toMatchObject({
      name: "Neon",
      cardStyle: "IMAGE",
      bgStyle: "LINEAR",
      revealPageBgStyle: "RADIAL",
      cardBackColor: "#ffff0000",
      cardBackImage: "https://example.com/back.png",
      cardBackIcon: "star",
      cardBackIconColor: "#ff00ff00",
      cardCornerRadius: 12.5,
      cardBorderThickness: 2,
      cardScale: 1.1,
      gameBgColor1: "#ff102030",
      fortuneWheelBorderColor: "#ffabcdef",
      revealPageCardCornerRadius: 8,
      revealPageCardBorderThickness: 3,
    });
    expect(service.gameStyleToTheme(service.themeToGameStyle(back))).toEqual(back);
  });
});

describe("styles held", () => {
  it("the default style and palette", () => {
    expect(service.defaultStyle).toMatchObject({
      name: "Default",
      bgStyle: "SOLID",
      cardBackColor: 0xfff44336,
      cardCornerRadius: 20,
      cardBorderThickness: 5,
      gameBgColor2: 0xff673ab7,
      buttonBgColor: 0xff9c27b0,
      fortuneWheelBorderColor: 0xffffeb3b,
    });
    expect(service.palette).toEqual([0xfff44336, 0xff00bcd4, 0xffffc107]);
  });

  it("the current game style starts as New Theme and is replaced whole", () => {
    expect(gameStyle()).toMatchObject({
      name: "New Theme",
      bgStyle: "RADIAL",
      cardBackIcon: "infinity",
      cardCornerRadius: 10,
    });
    setGameStyle(service.defaultStyle);
    expect(gameStyle()).toBe(service.defaultStyle);
    setGameStyle(newThemeStyle());
  });
});
