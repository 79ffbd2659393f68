import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { mm } from '../../../platform/pdf/pdf-document';

/** An 80 mm receipt roll with 5 mm margins all round. */
const ROLL_WIDTH = mm(80);
export const PAGE_MARGIN = mm(5);
const CARD_WIDTH = ROLL_WIDTH - 2 * PAGE_MARGIN;

const CARD_PADDING = 10;
const CARD_BORDER = 1;
const CARD_RADIUS = 10;
const PHOTO_SIZE = 50;
const BARCODE_WIDTH = 150;
const BARCODE_HEIGHT = 50;
const BARCODE_TEXT_SIZE = 14;
// The symbol's 50 points hold the bars and the line of text under them.
const BARS_HEIGHT = BARCODE_HEIGHT - 16;

export interface IdCardContent {
  userName: string;
  roleName: string;
  identificationNumber: string;
  /** PNG or JPEG as a data address. */
  photo: string;
  /** The Code 128 bars as SVG, or null when there is nothing to encode. */
  bars: string | null;
}

/** The photo as a 50-point circle: the image scales to cover it, centred, with no outline. */
function circlePhoto(photo: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_SIZE}" height="${PHOTO_SIZE}" ` +
    `viewBox="0 0 ${PHOTO_SIZE} ${PHOTO_SIZE}"><defs><clipPath id="photo">` +
    `<circle cx="${PHOTO_SIZE / 2}" cy="${PHOTO_SIZE / 2}" r="${PHOTO_SIZE / 2}"/></clipPath></defs>` +
    `<image x="0" y="0" width="${PHOTO_SIZE}" height="${PHOTO_SIZE}" preserveAspectRatio="xMidYMid slice" ` +
    `clip-path="url(#photo)" href="${photo}"/></svg>`
  );
}

/**
 * The ID card: one page of the roll's width holding one card (a column centred in a box with 10
 * points of inner space and a 1-point black border with rounded corners): the photo, the name, the
 * role line and the Code 128 barcode of the identification number with its text under the bars.
 *
 * The page is as tall as its content. pdfmake draws no rounded table border, so the border is drawn
 * behind the card once its height is known: lay the card out with `cardHeight` null (the page's
 * height then ends at the card's bottom edge), measure the page, and build it again with the
 * measured card height (the page then gets that fixed height).
 */
export function idCardDefinition(card: IdCardContent, cardHeight: number | null): TDocumentDefinitions {
  const inset = CARD_PADDING + CARD_BORDER;
  const column: Content[] = [
    {
      svg: circlePhoto(card.photo),
      width: PHOTO_SIZE,
      height: PHOTO_SIZE,
      alignment: 'center',
      margin: [0, 0, 0, 8],
    },
    { text: card.userName, fontSize: 18, bold: true, margin: [0, 0, 0, 5] },
    { text: `Role : ${card.roleName}`, fontSize: 14, margin: [0, 0, 0, 10] },
  ];
  if (card.bars) {
    column.push({ svg: card.bars, width: BARCODE_WIDTH, height: BARS_HEIGHT, alignment: 'center' });
  }
  column.push({ text: card.identificationNumber, fontSize: BARCODE_TEXT_SIZE, margin: [0, 0, 0, 5] });

  const definition: TDocumentDefinitions = {
    pageSize: {
      width: ROLL_WIDTH,
      // A little room below the card so that rounding never pushes it onto a second page.
      height: cardHeight === null ? 'auto' : cardHeight + 2 * PAGE_MARGIN + 1,
    },
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    defaultStyle: { font: 'Roboto', alignment: 'center' },
    content: [
      {
        table: { widths: ['*'], body: [[{ stack: column }]] },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingLeft: () => inset,
          paddingRight: () => inset,
          paddingTop: () => inset,
          paddingBottom: () => inset,
        },
      },
    ],
  };
  if (cardHeight === null) {
    // pdfmake ends an "auto" page at the last drawn item, not at the cell's padding: an empty line
    // under the card marks its bottom edge for the measurement.
    (definition.content as Content[]).push({
      canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0 }],
    });
  } else {
    const half = CARD_BORDER / 2;
    definition.background = () => ({
      canvas: [
        {
          type: 'rect',
          x: PAGE_MARGIN + half,
          y: PAGE_MARGIN + half,
          w: CARD_WIDTH - CARD_BORDER,
          h: cardHeight - CARD_BORDER,
          r: CARD_RADIUS,
          lineWidth: CARD_BORDER,
          lineColor: '#000000',
        },
      ],
    });
  }
  return definition;
}
