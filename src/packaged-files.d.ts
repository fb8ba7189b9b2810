declare module 'virtual:packaged-files' {
  /** The asset path of every file the build packs (the app's and the runtime's own), sorted. */
  const files: readonly string[];
  export default files;
}
