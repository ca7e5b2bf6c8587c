/** The first and last days a date picker offers, and the day it opens on. */
export interface DateLimits {
  initial: Date;
  first: Date;
  last: Date;
}
