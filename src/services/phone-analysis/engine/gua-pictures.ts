// Apart from the trigram table so that the first screen, which draws the Taiji, loads no table with it.

/** Where the trigram, Taiji and background pictures are served from. */
export const GUA_IMAGE_FOLDER = 'assets/imgs/gua/';

/** The Taiji, drawn where there is no trigram to show. */
export const TAIJI_PICTURE = GUA_IMAGE_FOLDER + 'Taiji.png';
