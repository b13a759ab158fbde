/** The column tracks every row of a grid shares: ID, Context, one per locale, the add-column button's. */
export function setColumnTracks(grid: HTMLElement, locales: number): void {
  const tracks = locales > 0 ? ` repeat(${locales}, minmax(16rem, 1fr))` : '';
  grid.style.setProperty('--columns', `minmax(15rem, 19rem) minmax(10rem, 14rem)${tracks} 3rem`);
  grid.style.setProperty('--grid-min-width', `${15 + 10 + 16 * locales + 3}rem`);
}
