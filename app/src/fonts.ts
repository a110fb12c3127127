// The app's own font families. Importing this module loads the weights that the app uses.
// A weight's file is fetched only when text in it is first drawn.
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/600.css';
import '@fontsource/rubik/700.css';

export const rubik = "'Rubik', sans-serif";
