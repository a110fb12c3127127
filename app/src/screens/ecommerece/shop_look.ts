// Colours and shadows that the shop's screens share.

/** The soft grey shadow of cards, chips and buttons: grey at 30 %, 4 below, blur 5, spread 3. */
export const softShadow = '0 4px 5px 3px rgba(158, 158, 158, 0.3)';
/** The hearts' red. */
export const heartColor = '#d63649';
/** Counter buttons, badges and borders. */
export const accentColor = '#c84f09';
export const primaryGradient = 'linear-gradient(to bottom, #f16f24, #ba4400)';
