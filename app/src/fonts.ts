// The app's own font families. Importing this module loads the weights that the app uses.
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';

export const rubik = "'Rubik', sans-serif";
