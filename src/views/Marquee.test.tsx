/*
 * Checks when a line runs, which way and how far. Layout is not computed under test, so the widths
 * are fed in as layout events, and a spy on Animated.timing tells whether a run was set up. The
 * number of copies of the text tells the state as well: two while the line stands, four while it
 * runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet } from "react-native";

import { LayoutDirection } from "../platform/rtl/LayoutDirection.fake";
import { Marquee } from "./Marquee";

const TEXT = "תוכנית הבוקר של רדיו סולבן";
const layout = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } },
});

// The resting line sits in the room; the measuring copy reports the line's own width.
function measure(room: number, line: number) {
  // Hidden elements are asked for because the measuring copy is hidden from accessibility. The
  // order is that of drawing, so while the line runs its two extra copies come after these and are
  // left alone.
  const [resting, measuring] = screen.getAllByText(TEXT, {
    includeHiddenElements: true,
  });
  fireEvent(resting, "layout", layout(room));
  fireEvent(measuring, "layout", layout(line));
}

let timing: jest.SpyInstance;

beforeEach(() => {
  LayoutDirection.resetFake();
  timing = jest.spyOn(Animated, "timing");
});

afterEach(() => timing.mockRestore());

describe("Marquee", () => {
  it("shows a line that fits where it stands, without running", () => {
    render(<Marquee text={TEXT} />);
    // 150 is not more than 200 + 1, so the line stands still.
    measure(200, 150);
    const shown = screen.getAllByText(TEXT, { includeHiddenElements: true });
    expect(shown).toHaveLength(2);
    expect(StyleSheet.flatten(shown[0].props.style)?.opacity).toBeUndefined();
    expect(timing).not.toHaveBeenCalled();
  });

  it.each([
    ["right to left: towards the right", true, 350],
    ["left to right: towards the left", false, -350],
  ])(
    "runs a line wider than its room from the start edge, %s",
    (_name, rtl, toValue) => {
      // The direction is read when the run starts, so it has to be set before the widths are
      // measured.
      LayoutDirection.rtl = rtl;
      render(<Marquee text={TEXT} />);
      act(() => measure(100, 300));
      const [resting, , first, second] = screen.getAllByText(TEXT, {
        includeHiddenElements: true,
      });
      // the resting line keeps the height; the running copies follow each other
      expect(StyleSheet.flatten(resting.props.style).opacity).toBe(0);
      expect(StyleSheet.flatten(first.props.style).width).toBe(300);
      expect(second).toBeDefined();
      // The distance is the line's 300 plus the spacer of 50, so 350 either way with the sign
      // given by the direction; the time is 300 * 15 = 4500 ms.
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue, duration: 300 * 15 }),
      );
    },
  );

  it("stops and shows the line in place when the text comes to fit", () => {
    render(<Marquee text={TEXT} />);
    act(() => measure(100, 300));
    expect(
      screen.getAllByText(TEXT, { includeHiddenElements: true }),
    ).toHaveLength(4);
    // The room grows to 400 while the line stays 300, so the running copies go.
    act(() => measure(400, 300));
    expect(
      screen.getAllByText(TEXT, { includeHiddenElements: true }),
    ).toHaveLength(2);
  });
});
