/** The few icons of the update dialogs, inline so they work offline. */
import { glyph } from '../widgets/icons/icons';

const size = 30;

export const SystemUpdateIcon = glyph(
  'system-update',
  'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z',
  { filled: true, size },
);
export const DownloadIcon = glyph('download', 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z', {
  filled: true,
  size,
});
export const ErrorIcon = glyph(
  'error',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  { filled: true, size },
);
export const SecuritySettingsIcon = glyph(
  'security-settings',
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  { filled: true, size },
);
