/**
 * The frame of a card's content, for a component that draws one card (its `.kartu`): a column
 * with 4 px between its lines inside 16 px of padding, filling its grid cell so that cards side
 * by side are equally high.
 */
export const GAYA_KARTU = `
  :host {
    display: block;
  }
  .kartu {
    display: flex;
    flex-direction: column;
    gap: 4px;
    height: 100%;
    box-sizing: border-box;
    padding: 16px;
  }
`;
