// What the TV home reads from its two replies ("GetArchiveHome", then "GetNews").
import type { ArchiveItem } from '../../models/archiveItem';
import type { NewsItem } from '../../models/newsItem';
import type { RelaciaItem } from '../../models/relaciaItem';

export interface TvHomeData {
  newsList: NewsItem[];
  tipsList: ArchiveItem[];
  premierList: ArchiveItem[];
  aRelacieList: RelaciaItem[];
}
