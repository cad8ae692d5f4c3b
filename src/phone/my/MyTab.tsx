// The "Obľúbené" page of the main screen: the favourite videos and podcast episodes kept on the device,
// under the inner tabs "Video" and "Podcasty". A row opens its screen; sliding it left reveals its
// delete button. It logs no screen view.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { useServices } from '../../platform/services';

import { archiveItemFromRealm, podcastEpisodeFromRealm, type RealmTable } from '../../storage/favourites';
import { useStorage } from '../../storage/storageContext';
import { AppBar } from '../../ui/AppBar';
import { SwipePager } from '../../ui/SwipePager';
import { onTabListKeyDown, tabStop } from '../../ui/tabKeys';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { ArchiveRow } from '../kit/ArchiveRow';
import { PodcastEpisodeRow } from '../kit/PodcastEpisodeRow';

import { SwipeToDelete } from './SwipeToDelete';

import css from './MyTab.module.css';

const TABS = ['Video', 'Podcasty'] as const;

const EMPTY_TEXTS = [
  'Nemáte žiadne obľúbené videá.\nPridáte ho kliknutím na srdiečko nad prehrávačom.',
  'Nemáte žiadne obľúbené podcasty.\nPridáte ho kliknutím na srdiečko nad prehrávačom.',
];

const FAV_PICTURE = `${import.meta.env.BASE_URL}assets/wizard2/fav.png`;

interface Lists {
  archiveItems: ArchiveItem[];
  podcastItems: PodcastEpisodeItem[];
}

/** Deletes the stored record with this id; false when there is none. */
async function deleteStored<R extends { id: number }>(table: RealmTable<R>, id: number): Promise<boolean> {
  const record = await table.find(id);
  if (!record) return false;
  await table.delete(record);
  return true;
}

export function MyTab() {
  const services = useServices();
  const storage = useStorage();
  const favourites = useMemo(() => storage.favourites(), [storage]);
  const [lists, setLists] = useState<Lists | null>(null);
  const [currentTab, setCurrentTab] = useState(0);
  const reads = useRef(0);

  useScreenSetUp({ screenClass: null, name: 'MyTab', orientation: 'portrait' });

  const refreshList = useCallback(async () => {
    // only the latest read may replace the lists
    const read = ++reads.current;
    const [archive, podcasts] = await Promise.all([
      favourites.ArchiveItemRealm.all(),
      favourites.PodcastEpisodeRealm.all(),
    ]);
    if (read !== reads.current) return;
    setLists({
      archiveItems: archive.map(archiveItemFromRealm),
      podcastItems: podcasts.map(podcastEpisodeFromRealm),
    });
  }, [favourites]);

  useEffect(() => {
    void refreshList();
    const counter = reads;
    // a read that finishes after the tab has gone is dropped
    return () => void counter.current++;
  }, [refreshList]);

  // the delete button: find the stored record, delete it, log, read the lists again, then the toast
  const remove = useCallback(
    async (deleted: Promise<boolean>, title: string) => {
      if (!(await deleted)) return;
      void services.analytics.logEvent('favourites_remove', { title });
      await refreshList();
      services.toast.show('Odobraté zo zoznamu obľúbených.', { position: 'bottom' });
    },
    [services, refreshList],
  );

  const onReturn = useCallback(() => void refreshList(), [refreshList]);

  const renderPage = (index: number) => {
    if (!lists) return null;
    if (index === 0) {
      return (
        <FavouriteList
          items={lists.archiveItems}
          emptyText={EMPTY_TEXTS[0]}
          onDelete={(item) => void remove(deleteStored(favourites.ArchiveItemRealm, item.id), item.title)}
          renderRow={(item) => <ArchiveRow item={item} replace={false} onReturn={onReturn} />}
        />
      );
    }
    return (
      <FavouriteList
        items={lists.podcastItems}
        emptyText={EMPTY_TEXTS[1]}
        onDelete={(item) => void remove(deleteStored(favourites.PodcastEpisodeRealm, item.id), item.title)}
        renderRow={(item) => <PodcastEpisodeRow episode={item} onReturn={onReturn} />}
      />
    );
  };

  return (
    <div className={css.tab}>
      <AppBar title={<span className={css.appTitle}>Obľúbené</span>} />
      <div className={css.tabs} role="tablist" aria-label="Obľúbené" onKeyDown={onTabListKeyDown}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={css.tabButton}
            aria-selected={currentTab === i}
            tabIndex={tabStop(currentTab === i)}
            onClick={() => setCurrentTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {/* a sideways drag over the lists turns these pages, not the main screen's tabs around them */}
      <div className={css.pages} onPointerMove={(e) => e.stopPropagation()}>
        <SwipePager
          count={TABS.length}
          index={currentTab}
          onIndexChange={setCurrentTab}
          renderPage={renderPage}
          animateChanges
        />
      </div>
    </div>
  );
}

function FavouriteList<T extends { id: number; title: string }>(props: {
  items: T[];
  emptyText: string;
  onDelete: (item: T) => void;
  renderRow: (item: T) => ReactNode;
}) {
  const { items, emptyText, onDelete, renderRow } = props;
  const [openKey, setOpenKey] = useState<string | null>(null);

  if (items.length === 0) {
    return (
      <div className={css.empty}>
        <p className={css.emptyText}>{emptyText}</p>
        <img className={css.emptyPicture} src={FAV_PICTURE} alt="" height={300} />
      </div>
    );
  }
  return (
    // the open slide closes as soon as the list scrolls
    <div className={css.list} role="list" onScroll={() => setOpenKey(null)}>
      {items.map((item, i) => {
        const key = `${item.id}:${i}`;
        return (
          <div role="listitem" key={key}>
            <SwipeToDelete
              open={openKey === key}
              onOpenChange={(open) => setOpenKey(open ? key : null)}
              onDelete={() => {
                setOpenKey(null);
                onDelete(item);
              }}
            >
              {renderRow(item)}
            </SwipeToDelete>
          </div>
        );
      })}
    </div>
  );
}
