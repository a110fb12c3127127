// The parts of the app's light theme that shared components take over.

export const primaryColor = '#2196f3';
/** Colour of the theme's large body text. */
export const bodyLargeColor = 'rgba(0, 0, 0, 0.87)';
/** Size of the theme's large title text, in CSS px. */
export const titleLargeFontSize = 22;
/** Text and underline of a field that takes no input. */
export const disabledColor = 'rgba(0, 0, 0, 0.38)';
/** Colour of a field's error line. */
export const errorColor = '#d32f2f';
