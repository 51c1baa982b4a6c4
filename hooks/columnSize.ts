import { Dimensions, Platform, useWindowDimensions } from "react-native";

/**
 * The widest the app is drawn in a browser: on a wider window it takes a
 * centred column of a phone's width. The phone app fills its screen, whatever
 * its size (undefined: no limit).
 */
export const COLUMN_MAX_WIDTH: number | undefined = Platform.OS === "web" ? 600 : undefined;

export type ColumnSize = { width: number; height: number };

/** The column the app is drawn in, for a window of the given size. */
export function columnFor(window: ColumnSize): ColumnSize {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH ?? Infinity), height: window.height };
}

/**
 * The size of the app's column, which the shares of "the window" that the
 * screens use are taken of; on a phone it is the window itself. Redraws the
 * caller when the window changes.
 */
export function useColumnSize(): ColumnSize {
  const { width, height } = useWindowDimensions();
  return columnFor({ width, height });
}

/** The column's size now, for class components, which redraw on the window's "change" event. */
export function currentColumnSize(): ColumnSize {
  return columnFor(Dimensions.get("window"));
}
