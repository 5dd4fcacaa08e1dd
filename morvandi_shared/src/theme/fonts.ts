// The typeface ships with the app: every weight the text styles and settings can ask for, so the
// browser never synthesises bold and nothing is fetched from a font service.
import '@fontsource/outfit/100.css';
import '@fontsource/outfit/200.css';
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/outfit/900.css';

export const fontFamily = '"Outfit", sans-serif';
