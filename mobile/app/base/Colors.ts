/** The app's palette. */
export const Colors = Object.freeze({
  background: '#FED38A',
  primary: '#35251A',
  secondary: '#73431F',
  text: '#35251A',
  textLight: '#FFFFFF',
  /** The rounded button and the area behind the status bar. */
  darkBrown: '#573720',
  /**
   * The background picture's mean colour: what the page shows before the
   * picture has been drawn, so that start-up never flashes another colour.
   */
  backdrop: '#F2C680',
  /** The solid header bar (equal to `secondary`). */
  headerBrown: '#73431F',
});
