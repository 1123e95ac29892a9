/** A laid-out block of centred white text. */
export interface Paragraph {
  readonly width: number;
  readonly height: number;
  /** Draws the block with its box's top left corner at (x, y). */
  paint(ctx: CanvasRenderingContext2D, x: number, y: number): void;
}

export const UiUtils = {
  /** Centred white text of `fontSize` laid out to `itemWidth`. */
  getParagraph(text: string, fontSize: number, itemWidth = 100): Paragraph {
    return {
      width: itemWidth,
      height: Math.round(fontSize * 1.2),
      paint: (ctx, x, y) => {
        ctx.fillText(text, x + itemWidth / 2, y);
      },
    };
  },
};
