import type { Phone } from '../../services/phone-analysis/phone';

/** Parameters handed to a page; records travel by reference so every page sees the same one. */
export interface PageParams {
  data?: Phone;
  phonedata?: Phone | null;
  /** Numbers to compare, digits only, as the saved list holds them. */
  candidates?: readonly string[];
}
