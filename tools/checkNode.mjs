// Stops `npm start` and `npm test` early, with the remedy, on a Node older than the
// SDK's and better-sqlite3's floor: under it the native addon crashes the process.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Strollmark needs Node.js 22.13 or newer (this is ${process.version}). ` +
      'Run `. tools/node.sh` in this shell first (it fetches Node 22 when the machine lacks it), ' +
      'then `rm -rf node_modules */node_modules && npm ci`.',
  );
  process.exit(1);
}
