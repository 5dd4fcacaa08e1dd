import { daDK, enUS, svSE } from '@mui/material/locale';

// The toolkit's own texts (its dialogs, pickers and the like) in the app's three languages. The
// module builds the texts of every language the toolkit knows, so the app loads it after start-up.
export const toolkitTexts = { en: enUS, da: daDK, sv: svSE } as const;

export type ToolkitTexts = typeof toolkitTexts;
