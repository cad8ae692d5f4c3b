// Stub: replaced by the archive tab.
export function ArchiveTab() {
  return null;
}
