/** A verdict card on its way out of the app, with the words that go with it. */
export interface SharedCard {
  /** The card, a PNG. */
  readonly picture: Blob;
  readonly fileName: string;
  /** The subject, where the receiving app has one (an email). */
  readonly title: string;
  /** The number, the verdict and one line of its explanation: what an app that takes text only receives. */
  readonly text: string;
}

/** Where the card went; the user closing the system's share sheet is an answer, not a failure. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The system's way of sharing: the phone's share sheet, the browser's, or a download. */
export interface ShareTarget {
  /** Rejects only when the card could not be handed on. */
  share(card: SharedCard): Promise<ShareOutcome>;
}
