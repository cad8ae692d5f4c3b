// Stub: replaced by the live tab.
export function LiveTab() {
  return null;
}
