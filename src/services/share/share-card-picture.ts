import {
  CARD_FONTS,
  CARD_HEIGHT,
  CARD_WIDTH,
  cardFonts,
  drawShareCard,
  type CardFonts,
  type ShareCardContent,
} from './share-card';

/** The benchmark reads these back: the drawing itself, then the PNG made of it. */
export const CARD_DRAWN_MEASURE = 'share-card:draw';
export const CARD_ENCODED_MEASURE = 'share-card:png';

/** The nine pictures a card can show, each decoded once. */
const pictures = new Map<string, Promise<HTMLImageElement>>();

function picture(document: Document, url: string): Promise<HTMLImageElement> {
  const known = pictures.get(url);
  if (known) return known;
  const image = document.createElement('img');
  image.src = url;
  const loading = image.decode().then(() => image);
  // A picture that failed (the network gone before the app had it) is asked for again next time.
  loading.catch(() => pictures.delete(url));
  pictures.set(url, loading);
  return loading;
}

/**
 * The families the page draws its verdict line and its text with, which follow the display language (a
 * Chinese reader's add the app's Chinese glyphs).
 */
function pageFonts(document: Document): CardFonts {
  const style = document.defaultView?.getComputedStyle(document.documentElement);
  const family = (property: string, otherwise: string) => style?.getPropertyValue(property).trim() || otherwise;
  return {
    highlight: family('--dialora-highlight-font', CARD_FONTS.highlight),
    text: family('--ion-font-family', CARD_FONTS.text),
  };
}

/** Waits for the app's fonts, with the faces this card's characters need, so none is drawn in another. */
async function fontsLoaded(document: Document, fonts: CardFonts, content: ShareCardContent): Promise<void> {
  const text = Object.values(content).join('');
  await Promise.all(cardFonts(fonts).map((font) => document.fonts.load(font, text)));
}

/** The card drawn on a canvas of its own; rejects when the canvas, a picture or the PNG cannot be made. */
export async function renderShareCard(document: Document, content: ShareCardContent): Promise<Blob> {
  const start = performance.now();
  const fonts = pageFonts(document);
  const [upper, lower] = await Promise.all([
    picture(document, content.upperPicture),
    picture(document, content.lowerPicture),
    fontsLoaded(document, fonts, content),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the card');
  drawShareCard(context, content, { upper, lower }, fonts);
  const drawn = performance.now();
  performance.measure(CARD_DRAWN_MEASURE, { start, end: drawn });
  const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!png) throw new Error('The card could not be made into a PNG');
  performance.measure(CARD_ENCODED_MEASURE, { start: drawn, end: performance.now() });
  return png;
}
