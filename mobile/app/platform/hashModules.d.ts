// hash-wasm's SHA-1 build alone, imported by its file so that the bundle
// carries none of the package's other hashes.
declare module 'hash-wasm/dist/sha1.umd.min.js' {
  export { createSHA1 } from 'hash-wasm';
}
