// Full-screen text search over the video archive.

export function ArchiveSearchScreen() {
  return null;
}
