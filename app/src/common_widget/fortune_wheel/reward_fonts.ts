// The reward pages' font families; importing this module loads them with those pages only.
import '@fontsource/pacifico/400.css';
import '@fontsource/nunito/400.css';

export const pacifico = "'Pacifico', cursive";
export const nunito = "'Nunito', sans-serif";
