/**
 * How far beyond the screen a long list draws its rows, in pixels: enough that a flick never shows a gap,
 * few enough to stay light. The list draws up to twice this before it trims.
 */
export const LIST_BUFFER_PX = 600;
