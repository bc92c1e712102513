// Files that the host's bundle carries as assets: importing one gives its URL,
// relative to the host script.
declare module "*.wasm" {
  const path: string;
  export default path;
}
declare module "*.woff2" {
  const path: string;
  export default path;
}
