import type { DetailedResults } from './engine/types';

/** A phone record as the pages share it and the saved list stores it; every field may be absent. */
export interface Phone {
  phone?: string;
  ownerName?: string;
  analysis?: string;
  detailedResults?: DetailedResults;
  hasPlus?: boolean;
  key?: string;
}
