// The browser build of sql.js, imported by its file so that no bundler falls
// back to the Node build.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
