import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { themeCss } from '../src/app/theme/scheme';

// Writes the app's colour scheme as CSS, so the colour library never reaches the app.
const target = fileURLToPath(new URL('../src/app/theme/colours.css', import.meta.url));
writeFileSync(target, themeCss());
