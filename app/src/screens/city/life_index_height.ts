// The life index panel's height, apart from the panel: the page reserves it before the panel's
// code (in the chunk of the panels below the first screen) has arrived.

/** Height of the tiles' grid: two rows of tiles a third of the screen less 20 wide, 5 : 4. */
export function lifeIndexHeight(screenWidth: number): number {
  return ((screenWidth - 20) / 3) * (5 / 4) * 2;
}
