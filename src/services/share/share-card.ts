// The verdict card as a picture: plain drawing on any canvas-like context, so that it is drawn the same in
// the app, in a worker or in a test that records the calls.

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

export interface CardRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const PICTURE_SIZE = 280;
const pictureAt = (y: number): CardRect => ({
  x: (CARD_WIDTH - PICTURE_SIZE) / 2,
  y,
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
});

/** Where each part of the card is drawn; readers of the picture look there. */
export const CARD_LAYOUT = {
  appName: { baseline: 130, size: 64 },
  number: { baseline: 250, size: 80 },
  verdict: { baseline: 395, size: 104, box: { x: 60, y: 300, width: CARD_WIDTH - 120, height: 120 } },
  upperName: { baseline: 500, size: 48 },
  upperPicture: pictureAt(530),
  lowerPicture: pictureAt(830),
  lowerName: { baseline: 1180, size: 48 },
  ownerName: { baseline: 1270, size: 44 },
} as const;

/** Text is never drawn wider than this, however long a translation or a name is. */
const TEXT_WIDTH = CARD_WIDTH - 120;

export const CARD_COLOURS = {
  background: '#fdf8ec',
  glowMiddle: '#f7eed8',
  glowEdge: '#e8d7ae',
  highlight: '#805411',
  ink: '#2c2417',
} as const;

/** Font families, as a style sheet lists them: the verdict line's, and the text's. */
export interface CardFonts {
  readonly highlight: string;
  readonly text: string;
}

/** The app's own fonts in English, where the page has not said otherwise. */
export const CARD_FONTS: CardFonts = {
  highlight: "'BalooBhai', 'OpenSans', sans-serif",
  text: "'OpenSans', sans-serif",
};

/** What a card shows, already in the reader's language and with the number as it may be shown. */
export interface ShareCardContent {
  readonly appName: string;
  readonly number: string;
  readonly verdict: string;
  /** "Kan - Water": the final pair's upper trigram, as the analysis page heads its picture. */
  readonly upperName: string;
  readonly lowerName: string;
  /** Only when the user asked for the name tag on the card. */
  readonly ownerName?: string;
  /** Where the final pair's two pictures are served from. */
  readonly upperPicture: string;
  readonly lowerPicture: string;
}

export interface CardPictures<Picture> {
  readonly upper: Picture;
  readonly lower: Picture;
}

interface CardGradient {
  addColorStop(offset: number, colour: string): void;
}

/** The part of a 2D canvas context the card needs. */
export interface CardContext<Picture = CanvasImageSource> {
  fillStyle: string | CardGradient | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(picture: Picture, x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CardGradient;
}

export function fontOf(weight: number, size: number, family: string): string {
  return `${weight} ${size}px ${family}`;
}

/** Every font the card draws with, for waiting until each has arrived. */
export function cardFonts(fonts: CardFonts = CARD_FONTS): string[] {
  const { appName, number, verdict, upperName, ownerName } = CARD_LAYOUT;
  return [
    fontOf(700, appName.size, fonts.highlight),
    fontOf(700, number.size, fonts.text),
    fontOf(700, verdict.size, fonts.highlight),
    fontOf(600, upperName.size, fonts.text),
    fontOf(400, ownerName.size, fonts.text),
  ];
}

export function drawShareCard<Picture>(
  context: CardContext<Picture>,
  content: ShareCardContent,
  pictures: CardPictures<Picture>,
  fonts: CardFonts = CARD_FONTS,
): void {
  const { appName, number, verdict, upperName, upperPicture, lowerPicture, lowerName, ownerName } = CARD_LAYOUT;
  drawBackground(context);
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';

  writeLine(context, content.appName, appName, 700, fonts.highlight, CARD_COLOURS.highlight);
  writeLine(context, content.number, number, 700, fonts.text, CARD_COLOURS.ink);
  writeLine(context, content.verdict, verdict, 700, fonts.highlight, CARD_COLOURS.highlight);

  writeLine(context, content.upperName, upperName, 600, fonts.text, CARD_COLOURS.ink);
  drawPicture(context, pictures.upper, upperPicture);
  drawPicture(context, pictures.lower, lowerPicture);
  writeLine(context, content.lowerName, lowerName, 600, fonts.text, CARD_COLOURS.ink);

  if (content.ownerName) writeLine(context, content.ownerName, ownerName, 400, fonts.text, CARD_COLOURS.ink);
}

/**
 * The pages' warm background, as a glow from the top down: every row is one colour, which the PNG holds in a
 * few bytes, where the pages' radial glow would make every pixel its own and the picture three times slower
 * to make.
 */
function drawBackground<Picture>(context: CardContext<Picture>): void {
  const glow = context.createLinearGradient(0, 0, 0, CARD_HEIGHT);
  glow.addColorStop(0, CARD_COLOURS.background);
  glow.addColorStop(0.55, CARD_COLOURS.glowMiddle);
  glow.addColorStop(1, CARD_COLOURS.glowEdge);
  context.fillStyle = glow;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
}

function drawPicture<Picture>(context: CardContext<Picture>, picture: Picture, at: CardRect): void {
  context.drawImage(picture, at.x, at.y, at.width, at.height);
}

/** One centred line, made smaller until it fits the card's width. */
function writeLine<Picture>(
  context: CardContext<Picture>,
  text: string,
  line: { readonly baseline: number; readonly size: number },
  weight: number,
  family: string,
  colour: string,
): void {
  if (!text) return;
  let size = line.size;
  context.font = fontOf(weight, size, family);
  const width = context.measureText(text).width;
  if (width > TEXT_WIDTH) {
    size = Math.max(12, Math.floor((size * TEXT_WIDTH) / width));
    context.font = fontOf(weight, size, family);
  }
  context.fillStyle = colour;
  context.fillText(text, CARD_WIDTH / 2, line.baseline);
}
