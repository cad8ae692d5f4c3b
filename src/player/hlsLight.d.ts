// The light build has the same interface as the full one, minus subtitle and alternate-audio engines.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
