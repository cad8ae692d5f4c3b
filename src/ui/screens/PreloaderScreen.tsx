// Stub: replaced by the preloader.
export function PreloaderScreen(_props: { isTv: boolean; initialTab: number }) {
  return null;
}
