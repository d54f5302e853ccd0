// How the point of sale's product grid is laid out on each device: the portrait list scrolls with
// its page and appends pages; the landscape one shows a page at a time in a box of its own beside
// the sale. The grid and its cards are the same code for both: what differs is read from here.

export interface ProductLayout {
  /** Cards in a row in card mode. */
  columns: number
  /** The class of a row of cards (its columns and height). */
  cardRowClass: string
  /** A row's height in px before it is measured: a row of cards, a product row. */
  cardRow: number
  listRow: number
  /** Rows drawn beyond the screen: of cards, of product rows. */
  overscan: { cards: number; rows: number }
  /** The products scroll in a box of their own, which a new page starts at its top; else with the page. */
  ownScroll: boolean
  /** The list mode's button that opens the product sheet named after the search. */
  createCaption: string
  /**
   * The landscape card reads differently on purpose: its name bold and centred with the price and
   * "Stock: " and the figure under it, named by what it shows, and no negative-stock style (on the
   * rows either). The portrait card has the price at the left and the stock in a box at the right.
   */
  stockAsText: boolean
  /**
   * Pictures are asked for once their place comes near the screen (the page-long portrait list,
   * after the frame that drew the card); the landscape page leaves them to the browser's lazy loading.
   */
  nearPictures: boolean
}

export const PORTRAIT_LAYOUT: ProductLayout = {
  columns: 2,
  cardRowClass: 'pos-card-row',
  cardRow: 272,
  listRow: 64,
  overscan: { cards: 1, rows: 3 },
  ownScroll: false,
  createCaption: 'Agregar Producto: ',
  stockAsText: false,
  nearPictures: true,
}

export const LANDSCAPE_LAYOUT: ProductLayout = {
  ...PORTRAIT_LAYOUT,
  columns: 3,
  cardRowClass: 'pos-card-row pos-card-row-three',
  cardRow: 262,
  overscan: { cards: 1, rows: 1 },
  ownScroll: true,
  createCaption: 'Registrar Producto: ',
  stockAsText: true,
  nearPictures: false,
}
