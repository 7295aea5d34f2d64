// jeep-sqlite loads the sql.js engine from /assets/sql-wasm.wasm in the browser.
import fs from 'node:fs';
fs.mkdirSync('public/assets', { recursive: true });
fs.copyFileSync('node_modules/sql.js/dist/sql-wasm.wasm', 'public/assets/sql-wasm.wasm');
