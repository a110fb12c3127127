/** The contact screen's soft shadow: grey at 30 %, 4 below, blur 5, spread 3. */
export const cardShadow = '0 4px 5px 3px rgba(158, 158, 158, 0.3)';
