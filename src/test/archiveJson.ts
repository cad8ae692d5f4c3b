// API objects of archive episodes and shows, as the content API sends them (ids and numbers as texts).

export function episodeJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id: String(id), title, description: '', thumbnail: '', relacia: '1', rating: '0', ...extra };
}

export function showJson(id: number, title: string) {
  return { id: String(id), title, description: '' };
}
