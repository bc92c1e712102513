/** Pattern pieces shared by the Hindi rule tables. */

/** A consonant, possibly with a nukta, as group 1. */
export const C = "([क-ह]़?)";

/** The virama. */
export const V = "्";
